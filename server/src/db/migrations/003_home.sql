-- Promotional content of the home carousel and the discover feed.
CREATE TABLE adverts (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,                        -- object key
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  url TEXT NOT NULL,                          -- absolute, or a path on this server
  sort INTEGER NOT NULL DEFAULT 0
);
