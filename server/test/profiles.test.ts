/*
 * Checks how environment variables become server settings and what a server started with them
 * does. A table of environments goes through loadSettings and settingsProblems in this process;
 * one test spawns the real entry point to see its exit status and an untouched data folder; the
 * others start servers with startServer and look at replies, rows and the secret file.
 * Environments built here start from bareEnv, so variables in the developer's shell cannot change
 * a result. Temporary folders are removed in finally blocks after the servers using them are
 * closed.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { loadSettings, SettingsError, settingsProblems } from '../src/settings.ts';
import { startServer } from './helpers.ts';

/**
 * 48 characters, above the minimum of 32 that the 'short' case trips over, so a refusal in a case
 * using it comes from its other settings.
 */
const SECRET = 'a'.repeat(48);
/**
 * Two levels up from server/test. The spawned server gets it as working directory, from which Node
 * resolves the tsx package named after --import.
 */
const ROOT = path.join(import.meta.dirname, '..', '..');

/** The environment without any of the server's settings. */
function bareEnv(): NodeJS.ProcessEnv {
  // LUMO_ is matched as a prefix but HOST and PORT as whole names, so HOSTNAME, for example,
  // stays. PATH and the like are kept because the spawned server inherits this environment.
  return Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^(LUMO_|HOST$|PORT$)/.test(name)),
  );
}

/**
 * The case's own variables are spread last and win. loadSettings throws on values it cannot read
 * at all; combinations that are readable but not allowed come back later as a list from
 * settingsProblems.
 */
const settingsOf = (env: Record<string, string>) => loadSettings({ ...bareEnv(), ...env });

describe('profiles', () => {
  // settings → starts (null) or refuses (a word every reason shares)
  const CASES: [env: Record<string, string>, refusal: RegExp | null][] = [
    [{}, /no secret/],
    [{ LUMO_SECRET: SECRET }, null],
    [{ LUMO_SECRET: SECRET, HOST: '0.0.0.0', LUMO_PUBLIC_URL: 'https://lumo.example.org' }, null],
    [{ LUMO_SECRET: SECRET, LUMO_SMS_INBOX: '1' }, /SMS inbox exists only in the demo/],
    [{ LUMO_SECRET: SECRET, LUMO_PAYMENT_SANDBOX: '1' }, null],
    [{ LUMO_SECRET: SECRET, LUMO_PAYMENT_SANDBOX: '1', HOST: '0.0.0.0' }, /not a loopback/],
    [{ LUMO_SECRET: SECRET, LUMO_PAYMENT_SANDBOX: '1', HOST: '192.168.1.5' }, /not a loopback/],
    [
      {
        LUMO_SECRET: SECRET,
        LUMO_PAYMENT_SANDBOX: '1',
        LUMO_PUBLIC_URL: 'https://lumo.example.org',
      },
      /public URL/,
    ],
    [
      { LUMO_SECRET: SECRET, LUMO_PAYMENT_SANDBOX: '1', LUMO_PUBLIC_URL: 'https://localhost:8443' },
      null,
    ],
    [{ LUMO_SECRET: 'short' }, /shorter than 32/],
    [{ LUMO_SECRET: SECRET, LUMO_TRUSTED_PROXIES: '10.0.0.0/8, ::1, loopback' }, null],
    [{ LUMO_SECRET: SECRET, LUMO_TRUSTED_PROXIES: '10.0.0.0/8,proxy.local' }, /"proxy.local"/],
    [{ LUMO_SECRET: SECRET, LUMO_TRUSTED_PROXIES: '10.0.0.0/33' }, /is no address/],
    [{ LUMO_PROFILE: 'demo' }, null],
    [{ LUMO_PROFILE: 'demo', HOST: '0.0.0.0' }, /not a loopback/],
    [{ LUMO_PROFILE: 'demo', HOST: '::' }, /not a loopback/],
    [{ LUMO_PROFILE: 'demo', LUMO_PUBLIC_URL: 'https://lumo.example.org' }, /public URL/],
    [{ LUMO_PROFILE: 'demo', LUMO_PUBLIC_URL: 'http://192.168.1.5:8080' }, null],
    [
      { LUMO_PROFILE: 'demo', HOST: '0.0.0.0', LUMO_PAYMENT_SANDBOX: '0', LUMO_SMS_INBOX: '0' },
      null,
    ],
  ];
  // One test per row, named after its environment, so a failure shows the exact settings.
  for (const [env, refusal] of CASES) {
    test(`${JSON.stringify(env)} ${refusal ? 'is refused' : 'starts'}`, () => {
      // The problems are joined because an environment may have several: the expected reason has
      // to be among them. A row with null demands an empty list, so one unexpected problem fails
      // it.
      const problems = settingsProblems(settingsOf(env));
      if (refusal) assert.match(problems.join('\n'), refusal);
      else assert.deepEqual(problems, []);
    });
  }

  test('production by default: no sandbox, no inbox, JSON logs; the demo profile has them all', () => {
    // The secret is the one setting given, so the values compared below are defaults.
    const production = settingsOf({ LUMO_SECRET: SECRET });
    assert.deepEqual(
      [production.profile, production.paymentSandbox, production.smsInbox, production.logFormat],
      ['production', false, false, 'json'],
    );
    const demo = settingsOf({ LUMO_PROFILE: 'demo' });
    assert.deepEqual(
      [demo.profile, demo.paymentSandbox, demo.smsInbox, demo.logFormat],
      ['demo', true, true, 'pretty'],
    );
  });

  test('an unknown profile and an unreadable secret file are refused', () => {
    // These two fail while the settings are being read, so they surface as exceptions and not as
    // entries in the list of problems.
    assert.throws(() => settingsOf({ LUMO_PROFILE: 'staging' }), SettingsError);
    assert.throws(() => settingsOf({ LUMO_SECRET_FILE: '/nonexistent/secret' }), SettingsError);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-secret-'));
    try {
      // The file ends in a newline, as text files usually do. The loaded secret must equal the 48
      // characters without it.
      fs.writeFileSync(path.join(dir, 'secret'), `${SECRET}\n`);
      assert.equal(settingsOf({ LUMO_SECRET_FILE: path.join(dir, 'secret') }).secret, SECRET);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the server started with no settings refuses and touches no data; the sandbox on 0.0.0.0 too', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-bare-'));
    try {
      // The first environment lacks a secret; the second has one but opens the sandbox on every
      // interface. Both use the same folder, which must still be empty after the second run.
      for (const env of [{}, { LUMO_SECRET: SECRET, LUMO_PAYMENT_SANDBOX: '1', HOST: '0.0.0.0' }]) {
        // spawnSync blocks until the child exits. A server that did start would run on until the
        // timeout kills it; status is then null and the check for 1 fails. Port 0 keeps such a
        // server from colliding with one already running.
        const run = spawnSync(
          process.execPath,
          ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')],
          {
            cwd: ROOT,
            env: { ...bareEnv(), ...env, LUMO_DATA_DIR: dataDir, PORT: '0' },
            encoding: 'utf8',
            timeout: 60_000,
          },
        );
        assert.equal(run.status, 1, run.stderr);
        assert.match(run.stderr, /refusing to start/);
        // An empty listing means the refusal came before a database or a secret file was created.
        assert.deepEqual(fs.readdirSync(dataDir), [], 'nothing was written to the data folder');
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a production server', () => {
  test('has no seed, no sandbox and no SMS inbox, not even through a local TCP forwarder', async () => {
    const s = await startServer({ settings: settingsOf({ LUMO_SECRET: SECRET }) });
    const forwarder = net.createServer((client) => {
      const upstream = net.connect(Number(new URL(s.url).port), '127.0.0.1');
      client.pipe(upstream).pipe(client);
      // pipe does not pass errors on, and a socket error without a listener would end the test
      // process. Each side's failure therefore closes the other.
      upstream.on('error', () => client.destroy());
      client.on('error', () => upstream.destroy());
    });
    // The port is chosen by the system, so it can be read from address() only once the forwarder
    // is listening.
    await new Promise<void>((resolve) => forwarder.listen(0, '127.0.0.1', resolve));
    try {
      // No seed option is passed here, so the empty table follows from the production settings.
      assert.equal(s.app.db.prepare('SELECT COUNT(*) FROM users').pluck().get(), 0);
      // A code is requested first and accepted. The 404 below therefore cannot be explained by
      // there being no message to show.
      assert.equal((await s.post('land/verificationCode', { mobile: '13700000011' })).code, 1);
      const forwarded = `http://127.0.0.1:${(forwarder.address() as net.AddressInfo).port}`;
      for (const base of [s.url, forwarded]) {
        const inbox = await fetch(`${base}/dev/sms/13700000011`);
        assert.equal(inbox.status, 404, base);
        // The body is checked too, so that a code of six digits cannot slip out in the text of the
        // error reply.
        assert.doesNotMatch(await inbox.text(), /\d{6}/);
        const pay = await fetch(`${base}/sandbox/pay`, { method: 'POST' });
        assert.equal(pay.status, 404, base);
      }
    } finally {
      forwarder.close();
      await s.close();
    }
  });
});

describe('the demo seed', () => {
  test('fills a new database and never one that holds users', async () => {
    const fresh = await startServer();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-used-'));
    try {
      assert.ok((fresh.app.db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number) > 1);
      // The folder gets exactly one user in an unseeded run, and is then opened again with seeding
      // left at its default.
      const used = await startServer({ dataDir, seed: false });
      await used.signIn('13700000012');
      // Closed before the next start, so that two servers never hold the same database.
      await used.close();
      const again = await startServer({ dataDir });
      try {
        assert.equal(again.app.db.prepare('SELECT COUNT(*) FROM users').pluck().get(), 1);
        // No projects either: the seed is skipped as a whole, not just for the table that already
        // has rows.
        assert.equal(again.app.db.prepare('SELECT COUNT(*) FROM projects').pluck().get(), 0);
      } finally {
        await again.close();
      }
    } finally {
      await fresh.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the secret', () => {
  test('a database that kept its secret hands it to the data folder and keeps none', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-secret-'));
    try {
      const first = await startServer({ dataDir, seed: false });
      const generated = first.app.secret;
      await first.close();
      const file = path.join(dataDir, 'secret');
      assert.equal(fs.readFileSync(file, 'utf8').trim(), generated);
      // The mask keeps the permission bits of group and others: mode 0600 gives 0, while 0644
      // would give 0o044 and fail.
      assert.equal(fs.statSync(file).mode & 0o077, 0, 'readable by its owner only');

      // A database from before: its secret sits in server_meta and no file exists yet.
      fs.rmSync(file);
      const old = new Database(path.join(dataDir, 'lumo.sqlite'));
      // A value different from the generated one, so finding it later proves that it came from
      // this row.
      old.prepare("INSERT INTO server_meta (name, value) VALUES ('secret', ?)").run('c'.repeat(64));
      old.close();
      const upgraded = await startServer({ dataDir, seed: false });
      try {
        // The move has three parts: the server uses the old secret, the file is written again, and
        // the row disappears. Losing the old value would change the secret under data that already
        // exists.
        assert.equal(upgraded.app.secret, 'c'.repeat(64));
        assert.equal(fs.readFileSync(file, 'utf8').trim(), 'c'.repeat(64));
        const kept = upgraded.app.db.prepare(
          "SELECT COUNT(*) FROM server_meta WHERE name = 'secret'",
        );
        assert.equal(kept.pluck().get(), 0);
      } finally {
        await upgraded.close();
      }

      // Same folder, whose file still holds the 64 letters c, so the file and the setting now
      // disagree.
      const production = await startServer({
        dataDir,
        seed: false,
        settings: settingsOf({ LUMO_SECRET: SECRET }),
      });
      try {
        assert.equal(production.app.secret, SECRET, 'the setting wins over the demo file');
      } finally {
        await production.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
