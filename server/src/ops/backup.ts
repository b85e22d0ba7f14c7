import fs from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../context.ts';
import { databaseFile } from '../db/database.ts';
import { mediaDir } from '../services/storage/bucket.ts';
import { OperationError } from './operationError.ts';

/**
 * An online copy of a data folder into `dir`: the database through SQLite's backup API (a
 * consistent snapshot while the server writes, unlike a copy of the file and its WAL), then
 * the media folder. Media are only added while records point at them, so every object the
 * copied records name is in the copied folder. The secret is not copied: it lives apart.
 */
async function backupData(app: AppContext, dir: string): Promise<string> {
  if (!dir) throw new OperationError('name the folder to back up into');
  const target = path.resolve(dir);
  const copy = databaseFile(target);
  if (fs.existsSync(copy)) throw new OperationError(`${copy} exists already`);
  fs.mkdirSync(target, { recursive: true });
  await app.db.backup(copy);
  const media = mediaDir(app);
  let files = 0;
  if (fs.existsSync(media)) {
    fs.cpSync(media, path.join(target, 'media'), { recursive: true });
    files = fs.readdirSync(path.join(target, 'media')).length;
  }
  return `backed up the database and ${files} media files into ${target}`;
}

export const BACKUP_OPERATIONS = {
  backup: { usage: '<dir>', run: (app: AppContext, [dir]: string[]) => backupData(app, dir ?? '') },
};
