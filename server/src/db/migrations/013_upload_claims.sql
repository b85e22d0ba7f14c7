-- Keys being uploaded right now: the first upload of a key claims it here before it writes a
-- byte, so a concurrent upload of the same key is refused instead of racing it. A claim is
-- removed when its upload is stored or fails; the server clears leftovers when it starts.
CREATE TABLE upload_claims (
  key TEXT PRIMARY KEY,
  claimed_at INTEGER NOT NULL
);
