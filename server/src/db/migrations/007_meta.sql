-- Seed hooks that already ran, so an area added later seeds an existing database once.
CREATE TABLE seed_runs (
  name TEXT PRIMARY KEY,
  ran_at INTEGER NOT NULL
);

-- Server-wide values generated once, such as the code-hashing secret.
CREATE TABLE server_meta (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
