-- Sessions expire after a long time unused; upload credentials live only as long as the
-- session that asked for them.
ALTER TABLE sessions ADD COLUMN last_used_at INTEGER;
ALTER TABLE upload_credentials ADD COLUMN session_id INTEGER REFERENCES sessions(id) ON DELETE CASCADE;

-- Objects only their owner may read (identity photos), served through signed URLs.
CREATE TABLE private_objects (
  key TEXT PRIMARY KEY REFERENCES objects(key) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE
);

-- A payment that arrived for a project no longer taking donations: paid, applied to nothing,
-- to be returned to the payer.
ALTER TABLE payments ADD COLUMN refund_reason TEXT;
