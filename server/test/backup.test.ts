// Backup and restore: the admin command copies the data folder of a running server; a server
// started on the copy holds the same users, projects and money, and the same media.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { uploaded } from './fixtures.ts';
import { startServer, type TestServer } from './helpers.ts';
import { account, balance, topUp } from './walletSupport.ts';

/**
 * Two levels above this folder. The child process runs there because the path of the admin script
 * is relative to it.
 */
const ROOT = path.join(import.meta.dirname, '..', '..');
const TABLES = ['users', 'projects', 'rewards', 'donations', 'payments', 'wallet_bills'];

/** Every row of the tables that hold people, projects and money. */
const snapshot = (s: TestServer) =>
  Object.fromEntries(
    TABLES.map((table) => [table, s.app.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]),
  );

/**
 * Runs the admin command in a process of its own, so the copy is made from outside the process
 * that serves the data folder. The promise resolves for a failing exit status too, with both
 * output streams in out, so callers must check status themselves.
 */
function admin(dataDir: string, ...args: string[]) {
  return new Promise<{ status: number | null; out: string }>((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/admin.ts', ...args], {
      cwd: ROOT,
      env: { ...process.env, LUMO_PROFILE: 'demo', LUMO_DATA_DIR: dataDir },
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    child.on('exit', (status) => resolve({ status, out }));
  });
}

test('a backup made while the server runs restores into a new data folder with the same data', async () => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-backup-'));
  const backupDir = path.join(scratch, 'backup');
  const restoredDir = path.join(scratch, 'restored');
  const s = await startServer();
  try {
    const donor = await account(s);
    await topUp(s, donor, '88.50');
    const photo = uploaded(s);
    const photoBytes = Buffer.from(await (await fetch(photo)).arrayBuffer());
    const before = snapshot(s);
    // Comparing empty tables would prove nothing, so the snapshot must hold users, projects and
    // money first.
    assert.ok(
      before.users.length > 1 && before.projects.length > 0 && before.wallet_bills.length > 0,
    );

    // The server keeps answering while the copy is made.
    const [made, during] = await Promise.all([
      admin(s.dataDir, 'backup', backupDir),
      s.post('user/index', {}, donor.token),
    ]);
    assert.equal(made.status, 0, made.out);
    assert.equal(during.code, 1);
    // The same target again: the command must fail and say why, and the first copy is still the
    // one restored below.
    const again = await admin(s.dataDir, 'backup', backupDir);
    assert.notEqual(again.status, 0, 'a backup never overwrites another');
    assert.match(again.out, /exists already/);

    // Restore: the backup's contents become a new data folder.
    fs.cpSync(backupDir, restoredDir, { recursive: true });
    // Starts with default settings on a filled folder. Had the demo seed run again, its rows would
    // make the snapshots differ.
    const restored = await startServer({ dataDir: restoredDir });
    try {
      assert.deepEqual(snapshot(restored), before, 'the same rows, and no demo seed on top');
      assert.equal(await balance(restored, donor), await balance(s, donor));
      assert.equal(await balance(restored, donor), '88.50');
      // The photo's address names the first server, which is still running. Without the swapped
      // origin this would fetch the original file and say nothing about the copy.
      const copied = await fetch(photo.replace(s.url, restored.url));
      assert.deepEqual(Buffer.from(await copied.arrayBuffer()), photoBytes);
      assert.equal(restored.app.db.pragma('integrity_check', { simple: true }), 'ok');
    } finally {
      await restored.close();
    }
  } finally {
    // Both servers are closed by now, so no open database is left in the scratch folder when it is
    // deleted.
    await s.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
});
