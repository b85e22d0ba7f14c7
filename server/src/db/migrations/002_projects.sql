-- Fundraising projects and what hangs off them. Money in integer cents.
CREATE TABLE projects (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 4),
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  cover_image TEXT NOT NULL DEFAULT '',       -- object key
  images TEXT NOT NULL DEFAULT '[]',          -- JSON list of object keys
  video TEXT NOT NULL DEFAULT '',
  voice TEXT NOT NULL DEFAULT '',
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  raised_cents INTEGER NOT NULL DEFAULT 0 CHECK (raised_cents >= 0),
  help_count INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2, 3)),
  review_reason TEXT NOT NULL DEFAULT '',
  open INTEGER NOT NULL DEFAULT 1,
  deleted INTEGER NOT NULL DEFAULT 0,
  city TEXT NOT NULL DEFAULT '',
  ad_code TEXT NOT NULL DEFAULT '',
  latitude REAL,
  longitude REAL,
  platform_royalty REAL NOT NULL DEFAULT 5,   -- management fee in percent
  ends_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX projects_list ON projects(type, status, created_at);
CREATE INDEX projects_user ON projects(user_id);

-- Mutual-aid terms, one row per type-4 project.
CREATE TABLE project_aid (
  project_id INTEGER PRIMARY KEY REFERENCES projects(id) ON DELETE CASCADE,
  plan TEXT NOT NULL DEFAULT '',
  source TEXT NOT NULL DEFAULT '',
  industry TEXT NOT NULL DEFAULT '',
  income TEXT NOT NULL DEFAULT '',
  income_image TEXT NOT NULL DEFAULT '[]',
  repayment_period INTEGER NOT NULL DEFAULT 0,
  repayment_period_txt TEXT NOT NULL DEFAULT '',
  extra TEXT NOT NULL DEFAULT '{}'            -- address and contact persons as sent
);

CREATE TABLE rewards (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  content TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  copies INTEGER NOT NULL CHECK (copies BETWEEN 0 AND 999),
  sold INTEGER NOT NULL DEFAULT 0 CHECK (sold >= 0 AND sold <= copies),
  needs_address INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX rewards_project ON rewards(project_id);

CREATE TABLE proofs (
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (project_id, user_id)
);

CREATE TABLE dynamics (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
CREATE INDEX dynamics_project ON dynamics(project_id, created_at);

CREATE TABLE donations (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  reward_id INTEGER REFERENCES rewards(id),
  address_id INTEGER,
  content TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX donations_project ON donations(project_id, created_at);
CREATE INDEX donations_user ON donations(user_id);

CREATE TABLE donation_replies (
  id INTEGER PRIMARY KEY,
  donation_id INTEGER NOT NULL REFERENCES donations(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX donation_replies_donation ON donation_replies(donation_id);

CREATE TABLE collections (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, project_id)
);
