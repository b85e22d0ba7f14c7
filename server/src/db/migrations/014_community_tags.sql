-- The tag label the author chose when posting (the posting screen calls type 1 "公益");
-- empty for posts from before, which show the category's own label.
ALTER TABLE community_posts ADD COLUMN type_text TEXT NOT NULL DEFAULT '';
