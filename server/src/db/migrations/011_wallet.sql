-- Wallets: a ledger of movements (the balance is its sum), bank cards, withdrawals, collections
-- of raised funds and mutual-aid repayment instalments. Money in integer cents.

-- direction 1 money in, 2 money out. log_type is the movement type of the bill filter.
-- external 1: money that moved outside the wallet (a donation paid by WeChat Pay or Alipay);
-- listed among the bills but not part of the balance.
CREATE TABLE wallet_bills (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  direction INTEGER NOT NULL CHECK (direction IN (1, 2)),
  external INTEGER NOT NULL DEFAULT 0 CHECK (external IN (0, 1)),
  log_type INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  content TEXT NOT NULL,
  withdrawal_id INTEGER REFERENCES withdrawals(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX wallet_bills_user ON wallet_bills(user_id, created_at);

-- Last line of defence behind the wallet rules: no movement may take a balance below zero.
CREATE TRIGGER wallet_bills_never_negative BEFORE INSERT ON wallet_bills
WHEN NEW.direction = 2 AND NEW.external = 0 AND NEW.amount_cents > (
  SELECT COALESCE(SUM(CASE direction WHEN 1 THEN amount_cents ELSE -amount_cents END), 0)
  FROM wallet_bills WHERE user_id = NEW.user_id AND external = 0
)
BEGIN
  SELECT RAISE(ABORT, 'wallet balance would become negative');
END;

CREATE TRIGGER wallet_bills_append_only BEFORE UPDATE ON wallet_bills
BEGIN
  SELECT RAISE(ABORT, 'wallet bills are append-only');
END;

-- The full card number stays on the server for payouts; replies show the last digits only.
CREATE TABLE bank_cards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  affiliated_bank TEXT NOT NULL,
  open_bank TEXT NOT NULL,
  name TEXT NOT NULL,
  card_number TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX bank_cards_user ON bank_cards(user_id, deleted, created_at);
CREATE UNIQUE INDEX bank_cards_one_per_user ON bank_cards(user_id, card_number) WHERE deleted = 0;

-- status 0 processing, 1 paid out, 2 failed (the amount went back to the wallet). The card is
-- copied at request time so deleting or editing it later does not redirect a payout.
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  bank_card_id INTEGER NOT NULL REFERENCES bank_cards(id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  affiliated_bank TEXT NOT NULL,
  open_bank TEXT NOT NULL,
  name TEXT NOT NULL,
  card_number TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE INDEX withdrawals_user ON withdrawals(user_id, created_at);
CREATE INDEX withdrawals_status ON withdrawals(status, created_at);

-- An owner's application to move raised funds into the wallet. status 0 under review,
-- 1 approved (net = amount - fee credited), 2 refused (the amount is collectable again).
CREATE TABLE fund_collections (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  royalty_percent REAL NOT NULL,
  fee_cents INTEGER NOT NULL CHECK (fee_cents >= 0 AND fee_cents <= amount_cents),
  content TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
CREATE INDEX fund_collections_project ON fund_collections(project_id, status);

-- Instalments owed by a finished mutual-aid project's initiator to each supporter. seq 1..n
-- of the donation's plan; paid_at NULL while unpaid.
CREATE TABLE repayment_instalments (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  donation_id INTEGER NOT NULL REFERENCES donations(id),
  payer_id INTEGER NOT NULL REFERENCES users(id),
  payee_id INTEGER NOT NULL REFERENCES users(id),
  seq INTEGER NOT NULL,
  periods INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  due_at INTEGER NOT NULL,
  paid_at INTEGER,
  UNIQUE (donation_id, seq)
);
CREATE INDEX repayment_instalments_project ON repayment_instalments(project_id, paid_at);
CREATE INDEX repayment_instalments_due ON repayment_instalments(paid_at, due_at);
CREATE INDEX repayment_instalments_payee ON repayment_instalments(payee_id);
