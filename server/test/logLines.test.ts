/*
 * Tests how log lines are gathered, written out and redacted, from the batching stream up to the
 * output of a running server. The batching tests pass in a writer that only collects text, so both
 * the number and the moment of writes can be asserted; what happens at process exit is observed
 * from outside, in a child process. The last two tests send real HTTP requests and read the
 * server's log both as parsed records and as raw lines.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { describe, test } from 'node:test';
import { BATCH_LINES, batchedLines } from '../src/services/logLines.ts';
import { createLogger } from '../src/services/logger.ts';
import { collectLines, demoSettings, inboxCode, startServer, type LogRecord } from './helpers.ts';

describe('batched log lines', () => {
  test('lines of one turn go out in order in one write, after the turn', async () => {
    const writes: string[] = [];
    const stream = batchedLines((text) => writes.push(text));
    stream.write('one\n');
    stream.write('two\n');
    assert.deepEqual(writes, [], 'nothing is written within the turn');
    await nextTurn();
    stream.write('three\n');
    await nextTurn();
    assert.deepEqual(writes, ['one\ntwo\n', 'three\n']);
  });

  test('flush writes what is pending at once, and a full batch does not wait for the turn', () => {
    const writes: string[] = [];
    const stream = batchedLines((text) => writes.push(text));
    stream.write('pending\n');
    stream.flush();
    assert.deepEqual(writes, ['pending\n']);
    stream.flush();
    assert.equal(writes.length, 1, 'an empty flush writes nothing');
    // The flush above left nothing pending, so exactly BATCH_LINES lines fill the batch, and with
    // no await in between the second write can only come from the batch being full.
    for (let i = 0; i < BATCH_LINES; i++) stream.write(`line ${i}\n`);
    assert.equal(writes.length, 2);
    // Each line ends in a newline, so splitting leaves one empty piece at the end: two lines give
    // three pieces.
    assert.equal(writes[1].split('\n').length, BATCH_LINES + 1);
  });

  test("the production logger's pending lines reach stdout when the process exits", () => {
    const module = new URL('../src/services/logger.ts', import.meta.url).href;
    // The child logs twice and exits in the same turn, so lines held back until the turn ends have
    // to be written on exit. The tsx import lets it load the TypeScript module.
    const out = execFileSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        `import { createLogger } from ${JSON.stringify(module)};
         const log = createLogger({ logFormat: 'json' });
         log.info('first'); log.info({ token: 'abc' }, 'last');
         process.exit(0);`,
      ],
      { encoding: 'utf8' },
    );
    const lines = out
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    assert.deepEqual(
      lines.map((line) => [line.msg, line.token]),
      [
        ['first', undefined],
        ['last', '[redacted]'],
      ],
    );
  });
});

describe('redaction', () => {
  // Each value contains the marker SECRET, at the top level or inside another object, so one
  // search of the whole line finds a leak under whatever field it lands.
  const SECRETS: [field: string, record: Record<string, unknown>][] = [
    ['token', { token: 'tok-SECRET' }],
    ['SMS code', { sms: '13700000009', code: '000SECRET' }],
    ['password', { password: 'pw-SECRET' }],
    ['identity number', { fields: { id_card: '11010519491231SECRET' } }],
    ['bank card number', { fields: { card_number: '6222SECRET' } }],
    ['authorization header', { headers: { authorization: 'tok-SECRET' } }],
    ['nested token', { user: { token: 'tok-SECRET' } }],
  ];
  for (const [name, record] of SECRETS) {
    test(`a logged ${name} is written as [redacted]`, () => {
      const lines: string[] = [];
      createLogger(demoSettings(), collectLines(lines)).info(record, 'event');
      assert.equal(lines.length, 1);
      assert.doesNotMatch(lines[0], /SECRET/);
      assert.match(lines[0], /\[redacted\]/);
    });
  }
});

test('every request logs one JSON line: time, request id, method, route, status and duration', async () => {
  const s = await startServer({ seed: false });
  try {
    const health = await fetch(`${s.url}/healthz?key=secret-key`);
    await s.post('land/verificationCode', { mobile: '13700000009' });
    // Reading the inbox is itself an HTTP request to the server, which makes it the third one
    // counted below.
    const code = await inboxCode(s.url, '13700000009');
    const requests = s.records().filter((r) => r.msg === 'request');
    assert.equal(requests.length, 3);
    const [first, second] = requests as (LogRecord & Record<string, string | number>)[];
    assert.ok(!Number.isNaN(Date.parse(String(first.time))), 'an ISO time');
    assert.equal(first.reqId, health.headers.get('x-request-id'), 'the id the reply carried');
    assert.match(String(first.reqId), /^[0-9a-f-]{36}$/);
    assert.notEqual(first.reqId, second.reqId);
    assert.deepEqual(
      requests.map(({ method, route, path, status }) => [method, route, path, status]),
      [
        ['GET', '/healthz', '/healthz', 200],
        ['POST', '/index.php/api/:area/:action', '/index.php/api/land/verificationCode', 200],
        ['GET', '/dev/sms/:mobile', '/dev/sms/13700000009', 200],
      ],
    );
    assert.ok(requests.every((r) => typeof r.ms === 'number'));
    const sent = s.records().find((r) => r.msg === 'sign-in code sent');
    assert.equal(sent?.sms, '13700000009');
    assert.equal(sent?.code, '[redacted]');
    // Looks at the raw text of all lines, not just the request records: neither the key from the
    // query string nor the sign-in code may appear in any field.
    for (const line of s.logs) {
      assert.ok(!line.includes('secret-key'), line);
      assert.ok(!line.includes(code), line);
    }
  } finally {
    await s.close();
  }
});

test('a request id sent by the client is not taken over', async () => {
  const s = await startServer({ seed: false });
  try {
    const reply = await fetch(`${s.url}/healthz`, { headers: { 'x-request-id': 'forged' } });
    assert.notEqual(reply.headers.get('x-request-id'), 'forged');
    assert.ok(!s.logs.some((line) => line.includes('forged')));
  } finally {
    await s.close();
  }
});
