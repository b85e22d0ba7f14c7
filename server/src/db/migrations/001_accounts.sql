-- Accounts, sign-in codes and sessions. Times are Unix milliseconds.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  portrait TEXT NOT NULL DEFAULT '',          -- object key in the bucket
  is_auth INTEGER NOT NULL DEFAULT 0 CHECK (is_auth IN (0, 1, 2, 3)),
  auth_reason TEXT NOT NULL DEFAULT '',
  frozen INTEGER NOT NULL DEFAULT 0 CHECK (frozen IN (0, 1)),
  love_value INTEGER NOT NULL DEFAULT 0,
  mutual_aid_value INTEGER NOT NULL DEFAULT 0,
  last_sign_day TEXT NOT NULL DEFAULT '',     -- YYYY-MM-DD of the last daily sign-in
  registration_id TEXT NOT NULL DEFAULT '',
  platform TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

-- Only the SHA-256 of a token is kept; a new sign-in revokes the older ones.
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX sessions_user ON sessions(user_id);

-- One row per code sent; code_hash is an HMAC so a copied database does not reveal live codes.
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  day TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX sms_codes_mobile ON sms_codes(mobile, sent_at);

CREATE TABLE follows (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  target_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, target_id)
);
CREATE INDEX follows_target ON follows(target_id);

-- Items a user blocked from their own lists; kind 1 project, 2 project update, others by area.
CREATE TABLE shields (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind INTEGER NOT NULL,
  content_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, kind, content_id)
);
