/*
 * Builds a tiny web export in a temporary folder, compresses it with the real build script and
 * serves it from a real server, then checks what a browser would receive. The first group looks at
 * the files on disk, the others at HTTP replies: encoding, content type and cache headers. All
 * tests share the one folder and server and only read from them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { precompress } from '../../scripts/precompress.mjs';
import { startServer, type TestServer } from './helpers.ts';

// A small web build as the export writes it: a hashed bundle and asset, the page, and its metadata.
const BUNDLE = '/_expo/static/js/web/index-0f5353134c76321055802b296895e8ac.js';
const ASSET = '/assets/src/static/img/logo.c98ff464ea6fff52af1a4cd9aac876a2.png';
/**
 * Repeating the text 400 times makes the script over 5000 bytes, and the spaces in the page below
 * add 1200, so both are worth compressing. The metadata, at 13 bytes, is the tiny file.
 */
const SCRIPT = `console.log(${JSON.stringify('热门精选 '.repeat(400))});`;
const PAGE = `<!DOCTYPE html><html><body><div id="root"></div>${' '.repeat(1200)}<script src="${BUNDLE}" defer></script></body></html>`;

let web: TestServer;
let dir: string;
before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-web-'));
  // The image's 3000 bytes exceed the page's size, so its missing compressed copy must come from
  // its type and not from being small.
  const files: Record<string, string | Buffer> = {
    [BUNDLE]: SCRIPT,
    [ASSET]: Buffer.alloc(3000, 7),
    '/index.html': PAGE,
    '/metadata.json': '{"version":0}',
  };
  for (const [name, body] of Object.entries(files)) {
    // The keys start with a slash, but `path.join` still places them under `dir`; the nested
    // folders must exist before the write.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  }
  // Must follow the writes, since it can only compress files that are already there.
  precompress(dir);
  web = await startServer({ seed: false, settings: { webRoot: dir } });
});
after(async () => {
  // The server is still undefined if `before` failed ahead of starting it; the optional call lets
  // the folder be removed even then.
  await web?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The header is set explicitly because `fetch` would otherwise send its own list of encodings.
 */
const get = (route: string, encodings: string) =>
  fetch(`${web.url}${route}`, { headers: { 'accept-encoding': encodings } });

describe('the build keeps compressed copies of text files only', () => {
  test('bundle and page get brotli and gzip copies; images and tiny files do not', () => {
    for (const name of [BUNDLE, '/index.html'])
      for (const suffix of ['.br', '.gz'])
        assert.ok(fs.existsSync(path.join(dir, name + suffix)), name + suffix);
    for (const name of [ASSET, '/metadata.json'])
      assert.ok(!fs.existsSync(path.join(dir, `${name}.br`)), name);
  });
});

describe('static files are sent compressed as the browser accepts', () => {
  // A null encoding means the header must be absent, which is what `headers.get` returns for a
  // missing one.
  const cases: [accepts: string, encoding: string | null][] = [
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ];
  for (const [accepts, encoding] of cases)
    test(`Accept-Encoding "${accepts}" gets ${encoding ?? 'the file as it is'}`, async () => {
      for (const [route, body, type] of [
        [BUNDLE, SCRIPT, /javascript/],
        ['/', PAGE, /text\/html/],
      ] as const) {
        const reply = await get(route, accepts);
        assert.equal(reply.status, 200, route);
        assert.equal(reply.headers.get('content-encoding'), encoding, route);
        assert.match(reply.headers.get('content-type') ?? '', type, route);
        // Expected on the uncompressed reply too: without it a shared cache could hand one
        // browser's encoding to another that cannot read it.
        assert.match(reply.headers.get('vary') ?? '', /accept-encoding/i, route);
        // fetch undoes the encoding: the text must be the file's own.
        assert.equal(await reply.text(), body, route);
      }
    });
});

describe('caching', () => {
  test('content-hashed files are kept for a year and never revalidated, in every encoding', async () => {
    // The `max-age` below is 365 × 24 × 60 × 60 = 31536000 seconds. The bundle is asked for in
    // three encodings because each may be served from a different file.
    for (const [route, accepts] of [
      [BUNDLE, 'br'],
      [BUNDLE, 'gzip'],
      [BUNDLE, 'identity'],
      [ASSET, 'br'],
    ]) {
      const reply = await get(route, accepts);
      assert.equal(reply.status, 200, route);
      assert.equal(
        reply.headers.get('cache-control'),
        'public, max-age=31536000, immutable',
        route,
      );
    }
  });

  test('the page and unhashed files are asked for again each time, so a new build shows', async () => {
    for (const route of ['/', '/index.html', '/metadata.json']) {
      const reply = await get(route, 'br');
      assert.equal(reply.status, 200, route);
      assert.equal(reply.headers.get('cache-control'), 'no-cache', route);
    }
  });

  test('a client route falls back to the page, which is not cached either', async () => {
    // No such file exists in the build, so the server must answer with the page itself and status
    // 200, leaving the route to the client.
    const reply = await get('/details/4', 'br');
    assert.equal(reply.status, 200);
    assert.equal(await reply.text(), PAGE);
    assert.equal(reply.headers.get('cache-control'), 'no-cache');
  });
});
