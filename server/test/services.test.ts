/*
 * Exercises the smaller HTTP services next to the app's main API: reverse geocoding, store lookup,
 * health, the web pages and the named documents. Most tests call one unseeded server and compare
 * its answers with its own settings. The web build test writes a small build into that server's
 * data directory and starts a second server on it, because the first one has none.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { CITY_CENTRES } from '../src/domain/cities.ts';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer({ seed: false });
});
after(() => s.close());

/**
 * The caller's fields are spread last, so they can replace the fixed ones.
 */
const regeo = (query: Record<string, string>) =>
  fetch(
    `${s.url}/v3/geocode/regeo?${new URLSearchParams({ output: 'json', radius: '1000', extensions: 'all', ...query })}`,
  ).then((r) => r.json());

test('reverse geocoding answers the nearest city centre for the configured key only', async () => {
  const key = s.app.settings.amapWebKey;
  const shenzhen = CITY_CENTRES.find((c) => c.adcode === '440304')!;
  // Longitude comes first in the location. The 0.01 degree shift means no centre matches exactly,
  // so the answer has to come from the nearest one.
  const reply = await regeo({
    location: `${shenzhen.longitude + 0.01},${shenzhen.latitude - 0.01}`,
    key,
  });
  assert.equal(reply.status, '1');
  assert.equal(reply.regeocode.addressComponent.adcode, '440304');
  assert.equal(reply.regeocode.addressComponent.city, '深圳市');
  // As many characters as the key, but twice the bytes.
  const wide = 'é'.repeat(key.length);
  // The wrong keys include one of the same length and the right key with a character added, so
  // neither a length check nor a prefix match is enough.
  for (const wrong of ['', key.toUpperCase(), key.slice(1) + '0', wide, `${key}é`]) {
    const refused = await regeo({ location: '114.05,22.54', key: wrong });
    assert.equal(refused.status, '0', wrong);
    assert.equal(refused.regeocode, undefined);
  }
  // The key travels in the query string, so logging a full request URL would expose it. This runs
  // after both accepted and refused requests.
  assert.ok(!s.logs.some((l) => l.includes(key)), 'the key never reaches the log');
});

test('store lookup reports the configured iOS version for our app id only', async () => {
  const ours = await (await fetch(`${s.url}/CN/lookup?id=${s.app.settings.appStoreId}`)).json();
  assert.equal(ours.resultCount, 1);
  assert.equal(ours.results[0].version, s.app.settings.versions.ios.version);
  assert.ok(ours.results[0].trackViewUrl);
  assert.equal((await (await fetch(`${s.url}/CN/lookup?id=1`)).json()).resultCount, 0);
});

test('health, unknown API paths and the unbuilt web app', async () => {
  assert.equal((await fetch(`${s.url}/healthz`)).status, 200);
  const unknown = await fetch(`${s.url}/index.php/api/nothing/here`, { method: 'POST' });
  // An unknown API path called by POST reports its failure in the body's code, not in the HTTP
  // status.
  assert.equal(unknown.status, 200);
  assert.equal((await unknown.json()).code, 0);
  const page = await fetch(`${s.url}/some/route`);
  assert.match(await page.text(), /npm run build:web/);
});

test('with a web build, client routes fall back to index.html and files are served', async () => {
  const webRoot = path.join(s.dataDir, 'web');
  fs.mkdirSync(webRoot, { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>lumo app</html>');
  fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
  const web = await startServer({ seed: false, settings: { webRoot } });
  try {
    // No file matches /details/4, so it gets the page, while app.js exists and is served as
    // itself.
    for (const route of ['/', '/details/4'])
      assert.equal(
        await (await fetch(`${web.url}${route}`)).text(),
        '<html>lumo app</html>',
        route,
      );
    assert.equal(await (await fetch(`${web.url}/app.js`)).text(), 'console.log(1)');
    assert.equal(
      (await fetch(`${web.url}/index.php/api/x`)).status,
      404,
      'API paths never fall back to the page',
    );
  } finally {
    await web.close();
  }
});

test('documents are served by name as Chinese HTML, before signing in too', async () => {
  for (const name of [
    'user_agreement',
    'privacy_clause',
    'issue_terms',
    'about_us',
    'integral_rule',
    'reminder',
    'share_rule',
  ]) {
    const reply = await s.post('common/getExplain', { name });
    assert.equal(reply.code, 1, name);
    // The paragraph must reach a Chinese character before any further tag.
    assert.match(reply.data.content, /<p>[^<]*[\u4e00-\u9fff]/, name);
  }
  // Plain objects inherit a 'constructor' property, so an unguarded lookup by name would find
  // something here.
  assert.equal((await s.post('common/getExplain', { name: 'constructor' })).code, 0);
});
