-- Shipping addresses, and what a completed donation keeps beyond 002's columns.
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  username TEXT NOT NULL,
  phone TEXT NOT NULL,
  province_id TEXT NOT NULL,
  city_id TEXT NOT NULL,
  area_id TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  area TEXT NOT NULL,
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id, created_at);
-- At most one default per user; the address rules keep it at exactly one while any exist.
CREATE UNIQUE INDEX addresses_one_default ON addresses(user_id) WHERE is_default = 1;

-- is_free: a mutual-aid donation given without expecting repayment.
ALTER TABLE donations ADD COLUMN is_free INTEGER NOT NULL DEFAULT 0;
-- The payment a donation came from; unique so a payment can never count twice.
ALTER TABLE donations ADD COLUMN payment_id TEXT;
CREATE UNIQUE INDEX donations_payment ON donations(payment_id) WHERE payment_id IS NOT NULL;

-- The address a reward ships to, copied at donation time: later edits or deletions of the
-- donor's address book do not change where an earlier reward goes.
CREATE TABLE donation_shipping (
  donation_id INTEGER PRIMARY KEY REFERENCES donations(id) ON DELETE CASCADE,
  username TEXT NOT NULL,
  phone TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  area TEXT NOT NULL,
  address TEXT NOT NULL
);
