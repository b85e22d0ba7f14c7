-- Temporary upload credentials (secret and token kept as SHA-256) and stored objects.
CREATE TABLE upload_credentials (
  access_key_id TEXT PRIMARY KEY,
  secret_hash TEXT NOT NULL,
  token_hash TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE objects (
  key TEXT PRIMARY KEY,
  size INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  access_key_id TEXT,
  created_at INTEGER NOT NULL
);
