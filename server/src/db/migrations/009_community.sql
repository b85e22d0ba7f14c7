-- Community board and information feed. Times are Unix milliseconds; pictures are object keys.
CREATE TABLE community_posts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 4),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',          -- JSON list of object keys
  pinned INTEGER NOT NULL DEFAULT 0,          -- set by the platform; pinned posts show highest first
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX community_posts_list ON community_posts(deleted, type, created_at);
CREATE INDEX community_posts_user ON community_posts(user_id);

CREATE TABLE community_likes (
  post_id INTEGER NOT NULL REFERENCES community_posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (post_id, user_id)
);

-- A comment on a post has parent_id NULL; a reply sits in its comment's thread (parent_id)
-- and may answer one earlier reply of that thread (reply_to_id).
CREATE TABLE community_comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES community_posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  parent_id INTEGER REFERENCES community_comments(id) ON DELETE CASCADE,
  reply_to_id INTEGER REFERENCES community_comments(id) ON DELETE SET NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX community_comments_post ON community_comments(post_id, parent_id, created_at);
CREATE INDEX community_comments_parent ON community_comments(parent_id, created_at);
CREATE INDEX community_comments_user ON community_comments(user_id, created_at);

-- Articles are written by the platform's editors: content is trusted HTML.
CREATE TABLE information_articles (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  label TEXT NOT NULL DEFAULT '',
  publisher TEXT NOT NULL DEFAULT '',
  published_at INTEGER NOT NULL
);
CREATE INDEX information_articles_published ON information_articles(published_at);

CREATE TABLE information_likes (
  article_id INTEGER NOT NULL REFERENCES information_articles(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (article_id, user_id)
);

-- One comment per user per article.
CREATE TABLE information_comments (
  id INTEGER PRIMARY KEY,
  article_id INTEGER NOT NULL REFERENCES information_articles(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (article_id, user_id)
);
CREATE INDEX information_comments_article ON information_comments(article_id, created_at);
