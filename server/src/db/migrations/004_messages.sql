-- System notices (user_id NULL: for everyone) and per-kind read marks.
CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  target_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX notices_user ON notices(user_id, created_at);

CREATE TABLE message_reads (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  read_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, kind)
);
