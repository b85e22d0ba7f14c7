-- A payment refused at settlement because what it pays for can no longer take it (a project
-- that stopped taking donations): never taken, nothing applied.
ALTER TABLE payments ADD COLUMN refusal_reason TEXT;
