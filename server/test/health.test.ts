/*
 * Checks the two probe endpoints and the shutdown, with a fresh unseeded server for each test. The
 * first suite spoils the database in two steps and watches `/readyz` change while `/healthz` stays
 * at 200. The shutdown suite leaves a POST half sent, so that a request is open when `close` is
 * called, and then either completes it or lets the time run out.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import http from 'node:http';
import { describe, test } from 'node:test';
import { startServer } from './helpers.ts';

const status = async (url: string) => (await fetch(url)).status;

describe('health and readiness', () => {
  test('/healthz answers while the process lives; /readyz only while the database is usable', async () => {
    const s = await startServer({ seed: false });
    try {
      assert.equal(await status(`${s.url}/healthz`), 200);
      const ready = await fetch(`${s.url}/readyz`);
      assert.deepEqual([ready.status, await ready.json()], [200, { status: 'ready' }]);

      // A migration not yet applied: the schema is behind the code.
      const last = s.app.db
        .prepare('SELECT name FROM schema_migrations ORDER BY name DESC LIMIT 1')
        .pluck()
        .get() as string;
      // Only the record of the migration is removed and the schema stays as it is, so readiness
      // must go by the recorded names.
      s.app.db.prepare('DELETE FROM schema_migrations WHERE name = ?').run(last);
      const behind = await fetch(`${s.url}/readyz`);
      assert.deepEqual(
        [behind.status, await behind.json()],
        [503, { status: 'migrating', pending: [last] }],
      );

      s.app.db.close();
      assert.equal(await status(`${s.url}/readyz`), 503, 'a database that does not answer');
      assert.equal(await status(`${s.url}/healthz`), 200);
    } finally {
      await s.close();
    }
  });
});

/** A POST whose body is sent in two parts; `finish` sends the rest. */
function halfSentRequest(url: string) {
  // The announced length is 18 bytes and only 5 are written at first, so the server has the
  // headers but keeps waiting for the other 13.
  const body = 'mobile=13700000031';
  const request = http.request(`${url}/index.php/api/land/verificationCode`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'content-length': Buffer.byteLength(body),
    },
  });
  const reply = new Promise<{ status: number; body: string }>((resolve, reject) => {
    request.on('response', (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
    });
    request.on('error', reject);
  });
  request.write(body.slice(0, 5));
  return { reply, finish: () => request.end(body.slice(5)) };
}

/** Resolves once the server no longer takes new connections. */
async function refusingConnections(url: string) {
  for (;;) {
    try {
      // Without `connection: close` a kept-alive socket could be reused and answer even though new
      // connections are already refused.
      await fetch(`${url}/healthz`, { headers: { connection: 'close' } });
    } catch {
      return;
    }
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('shutdown', () => {
  test('a request in flight is answered before the server closes', async () => {
    const s = await startServer({ seed: false });
    // Listens before the request is sent, so the event cannot be missed.
    const received = once(s.server.server, 'request');
    const inFlight = halfSentRequest(s.url);
    await received;
    const events: string[] = [];
    // Not awaited here: closing waits for the open request, which is finished only further down,
    // so awaiting it now would block the test.
    const closed = s.close().then(() => events.push('closed'));
    await refusingConnections(s.url);
    inFlight.finish();
    const reply = await inFlight.reply;
    events.push('answered');
    await closed;
    assert.equal(reply.status, 200);
    assert.equal(JSON.parse(reply.body).code, 1);
    assert.deepEqual(events, ['answered', 'closed']);
  });

  test('past the shutdown time a request that never completes is dropped and the server closes', async () => {
    const s = await startServer({ seed: false, settings: { shutdownSeconds: 0.2 } });
    const received = once(s.server.server, 'request');
    const stuck = halfSentRequest(s.url);
    await received;
    await s.close();
    // The wording depends on how the dropped socket is noticed, so either message will do.
    await assert.rejects(stuck.reply, /socket hang up|ECONNRESET/);
    assert.ok(s.records().some((r) => r.level === 40 && /shutdown time is up/.test(r.msg)));
  });
});
