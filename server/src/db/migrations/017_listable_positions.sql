-- The position index holds only listable projects, with the category as a third dimension, so
-- the nearest search never reads a project no list may show or of another category.
DROP TRIGGER project_positions_insert;
DROP TRIGGER project_positions_update;
DROP TRIGGER project_positions_delete;
DROP TABLE project_positions;

CREATE VIRTUAL TABLE listable_positions USING rtree(
  id, min_lat, max_lat, min_lng, max_lng, min_type, max_type
);

INSERT INTO listable_positions
  SELECT id, latitude, latitude, longitude, longitude, type, type FROM projects
  WHERE deleted = 0 AND open = 1 AND status IN (1, 2)
    AND latitude IS NOT NULL AND longitude IS NOT NULL;

CREATE TRIGGER listable_positions_insert AFTER INSERT ON projects
  WHEN NEW.deleted = 0 AND NEW.open = 1 AND NEW.status IN (1, 2)
    AND NEW.latitude IS NOT NULL AND NEW.longitude IS NOT NULL
BEGIN
  INSERT INTO listable_positions
    VALUES (NEW.id, NEW.latitude, NEW.latitude, NEW.longitude, NEW.longitude, NEW.type, NEW.type);
END;

CREATE TRIGGER listable_positions_update
  AFTER UPDATE OF latitude, longitude, type, status, open, deleted ON projects
BEGIN
  DELETE FROM listable_positions WHERE id = OLD.id;
  INSERT INTO listable_positions
    SELECT NEW.id, NEW.latitude, NEW.latitude, NEW.longitude, NEW.longitude, NEW.type, NEW.type
    WHERE NEW.deleted = 0 AND NEW.open = 1 AND NEW.status IN (1, 2)
      AND NEW.latitude IS NOT NULL AND NEW.longitude IS NOT NULL;
END;

CREATE TRIGGER listable_positions_delete AFTER DELETE ON projects
BEGIN
  DELETE FROM listable_positions WHERE id = OLD.id;
END;
