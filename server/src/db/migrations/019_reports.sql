-- Reports of content by users, for the platform to review: what kind of item (1 a project,
-- 2 a progress update, 3 a community post), which one, and the reporter's reason. A user reports
-- an item once; a second report of it keeps the first.
CREATE TABLE reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind INTEGER NOT NULL,
  content_id INTEGER NOT NULL,
  reason TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, kind, content_id)
);
CREATE INDEX reports_newest ON reports(created_at DESC, id DESC);
