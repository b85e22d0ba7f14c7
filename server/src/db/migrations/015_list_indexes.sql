-- Indexes that serve each public list order, so a page costs the same with a hundred projects
-- or a hundred thousand. They cover only listable projects; the condition must stay word for word
-- the one the list queries use, or SQLite will not pick them.
CREATE INDEX projects_public_newest ON projects(type, created_at DESC, id DESC)
  WHERE deleted = 0 AND open = 1 AND status IN (1, 2);
CREATE INDEX projects_public_newest_all ON projects(created_at DESC, id DESC)
  WHERE deleted = 0 AND open = 1 AND status IN (1, 2);
CREATE INDEX projects_public_popular ON projects(type, help_count DESC, raised_cents DESC, id DESC)
  WHERE deleted = 0 AND open = 1 AND status IN (1, 2);
CREATE INDEX projects_public_popular_all ON projects(help_count DESC, raised_cents DESC, id DESC)
  WHERE deleted = 0 AND open = 1 AND status IN (1, 2);
CREATE INDEX projects_public_area ON projects(ad_code)
  WHERE deleted = 0 AND open = 1 AND status IN (1, 2);
-- Every API request finishes the running projects whose end date has passed.
CREATE INDEX projects_running_ends ON projects(ends_at) WHERE status = 1;

-- Positions in an R*Tree, kept by triggers: the nearest projects come from a box around the
-- viewer that widens until it holds a page.
CREATE VIRTUAL TABLE project_positions USING rtree(id, min_lat, max_lat, min_lng, max_lng);

INSERT INTO project_positions
  SELECT id, latitude, latitude, longitude, longitude FROM projects
  WHERE latitude IS NOT NULL AND longitude IS NOT NULL;

CREATE TRIGGER project_positions_insert AFTER INSERT ON projects
  WHEN NEW.latitude IS NOT NULL AND NEW.longitude IS NOT NULL
BEGIN
  INSERT INTO project_positions VALUES (NEW.id, NEW.latitude, NEW.latitude, NEW.longitude, NEW.longitude);
END;

CREATE TRIGGER project_positions_update AFTER UPDATE OF latitude, longitude ON projects
BEGIN
  DELETE FROM project_positions WHERE id = OLD.id;
  INSERT INTO project_positions
    SELECT NEW.id, NEW.latitude, NEW.latitude, NEW.longitude, NEW.longitude
    WHERE NEW.latitude IS NOT NULL AND NEW.longitude IS NOT NULL;
END;

CREATE TRIGGER project_positions_delete AFTER DELETE ON projects
BEGIN
  DELETE FROM project_positions WHERE id = OLD.id;
END;
