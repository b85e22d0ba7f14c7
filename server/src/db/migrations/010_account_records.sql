-- Real-name submissions. The review state lives in users.is_auth / auth_reason; the newest
-- row of a user is the submission that state refers to.
CREATE TABLE real_name_submissions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  username TEXT NOT NULL,
  id_card TEXT NOT NULL,
  front_id_card TEXT NOT NULL,                -- object keys
  back_id_card TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX real_name_submissions_user ON real_name_submissions(user_id, id);
CREATE INDEX real_name_submissions_card ON real_name_submissions(id_card);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- The code printed into a user's invitation QR code.
CREATE TABLE invitations (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);

-- Completed shares to WeChat or QQ, as the app reports them.
CREATE TABLE share_events (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX share_events_user ON share_events(user_id, created_at);
