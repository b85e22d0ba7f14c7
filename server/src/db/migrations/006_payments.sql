-- Payments waiting for the payment provider. kind names the effect applied on completion;
-- payload holds what that effect needs (project, reward, address, message ...).
CREATE TABLE payments (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  channel TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  payload TEXT NOT NULL DEFAULT '{}',
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),   -- 0 pending, 1 paid, 2 cancelled
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE INDEX payments_user ON payments(user_id, created_at);
