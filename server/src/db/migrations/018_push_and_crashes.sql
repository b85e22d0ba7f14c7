-- Push tokens: one per signed-in device (its session) and user. A token names a device at its
-- push provider, so it belongs to one account at a time.
CREATE TABLE push_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  session_id INTEGER NOT NULL UNIQUE REFERENCES sessions(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  token TEXT NOT NULL UNIQUE,
  updated_at INTEGER NOT NULL
);
CREATE INDEX push_tokens_user ON push_tokens(user_id);

-- Notifications waiting for (or done with) delivery to the user's devices. Rows are written in
-- the transaction of the event, so an event that rolls back sends nothing.
CREATE TABLE push_outbox (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  target_id INTEGER,
  created_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  -- Set once delivered to every device the user had, or given up on.
  done_at INTEGER,
  outcome TEXT NOT NULL DEFAULT ''
);
CREATE INDEX push_outbox_pending ON push_outbox(done_at, id);

-- Error reports of the app's screens; only the newest few are kept.
CREATE TABLE client_crashes (
  id INTEGER PRIMARY KEY,
  message TEXT NOT NULL,
  stack TEXT NOT NULL,
  screen TEXT NOT NULL,
  app_version TEXT NOT NULL,
  platform TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
