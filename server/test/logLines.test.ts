/*
 * Checks how log lines are gathered and written, first on the batching function alone and then
 * through a running server. The unit tests replace the output with an array, where each element is
 * one write, so both the text and the number of writes can be compared. Exit behaviour needs a
 * child process, and the request log is read from the lines the test server collects.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { describe, test } from 'node:test';
import { BATCH_LINES, batchedLines } from '../src/services/logLines.ts';
import { startServer } from './helpers.ts';

describe('batched log lines', () => {
  test('lines of one turn go out in order in one write, after the turn', async () => {
    const writes: string[] = [];
    const log = batchedLines((text) => writes.push(text));
    log('one');
    log('two');
    assert.deepEqual(writes, [], 'nothing is written within the turn');
    // Waiting for a setImmediate lets the turn end, which is when the batch goes out. Without this
    // wait 'three' would join the first write.
    await nextTurn();
    log('three');
    await nextTurn();
    assert.deepEqual(writes, ['one\ntwo\n', 'three\n']);
  });

  test('flush writes what is pending at once, and a full batch does not wait for the turn', () => {
    const writes: string[] = [];
    const log = batchedLines((text) => writes.push(text));
    log('pending');
    log.flush();
    assert.deepEqual(writes, ['pending\n']);
    log.flush();
    assert.equal(writes.length, 1, 'an empty flush writes nothing');
    // The loop never yields, so the second write can only come from the batch reaching
    // BATCH_LINES.
    for (let i = 0; i < BATCH_LINES; i++) log(`line ${i}`);
    assert.equal(writes.length, 2);
    // Each line ends in a newline, so splitting gives one extra, empty piece at the end.
    assert.equal(writes[1].split('\n').length, BATCH_LINES + 1);
  });

  test("the process's stdout log writes its pending lines when the process exits", () => {
    // The child imports the module by its URL; JSON.stringify turns that into a quoted literal
    // that fits into the script. process.exit leaves no further turn, so the lines must be written
    // as the process exits.
    const module = new URL('../src/services/logLines.ts', import.meta.url).href;
    const out = execFileSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        `import { stdoutLines } from ${JSON.stringify(module)};
         const log = stdoutLines();
         log('first'); log('last');
         process.exit(0);`,
      ],
      { encoding: 'utf8' },
    );
    assert.equal(out, 'first\nlast\n');
  });
});

test('every request logs one line: method, path without the query, status and time', async () => {
  const s = await startServer();
  try {
    await fetch(`${s.url}/healthz?key=secret-key`);
    await s.post('land/verificationCode', { mobile: '13700000009' });
    // The server may log other things too, so only lines that start with a method and a path are
    // counted.
    const lines = s.logs.filter((line) => /^(GET|POST) \//.test(line));
    assert.equal(lines.length, 2);
    assert.match(lines[0], /^GET \/healthz 200 \d+\.\dms$/);
    assert.match(lines[1], /^POST \/index\.php\/api\/land\/verificationCode 200 \d+\.\dms$/);
    assert.ok(!s.logs.some((line) => line.includes('secret-key')));
  } finally {
    // Closes the server even when an assertion fails, so that it does not keep the test process
    // running.
    await s.close();
  }
});
