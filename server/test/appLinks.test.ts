// The documents phones fetch before they let the installed app open our share links.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

/**
 * A well-formed SHA-256 fingerprint made by counting: 32 bytes as upper-case hex pairs joined by
 * colons, starting 10:17:1E. The last byte is 31 * 7 + 16 = 233, or E9, so every value fits in two
 * digits.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) =>
  (i * 7 + 16).toString(16).toUpperCase().padStart(2, '0'),
).join(':');

describe('app links', () => {
  let s: TestServer;
  // Started without any app link settings, for the 404 cases.
  let bare: TestServer;
  before(async () => {
    s = await startServer({
      seed: false,
      settings: {
        appLinks: {
          appleTeamId: 'ABCDE12345',
          iosBundleId: 'com.lumo.app',
          androidPackage: 'com.lumo.app',
          androidCertFingerprints: [FINGERPRINT],
        },
      },
    });
    bare = await startServer({ seed: false });
  });
  after(async () => {
    await s.close();
    await bare.close();
  });

  it('names the iOS app and the project paths in apple-app-site-association', async () => {
    const response = await fetch(`${s.url}/.well-known/apple-app-site-association`);
    assert.equal(response.status, 200);
    // The path has no file extension from which a type could be derived, so the server has to
    // state JSON itself.
    assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
    const [details] = ((await response.json()) as any).applinks.details;
    // The same rule in two forms: appIDs with components for newer iOS systems, appID with paths
    // for older ones. The app id is the team id and the bundle id joined by a dot.
    assert.deepEqual(details, {
      appIDs: ['ABCDE12345.com.lumo.app'],
      components: [{ '/': '/project/*' }],
      appID: 'ABCDE12345.com.lumo.app',
      paths: ['/project/*'],
    });
  });

  it('names the Android package and its signing certificate in assetlinks.json', async () => {
    const response = await fetch(`${s.url}/.well-known/assetlinks.json`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(await response.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.lumo.app',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  // Without settings there must be no document at all, rather than one with empty names.
  for (const path of ['apple-app-site-association', 'assetlinks.json']) {
    it(`answers 404 for ${path} until the settings name the app`, async () => {
      const response = await fetch(`${bare.url}/.well-known/${path}`);
      assert.equal(response.status, 404);
    });
  }

  // AB:CD has the right form but two bytes instead of 32. Matching the variable name makes sure
  // that the start failed over this setting and not for some other reason.
  it('refuses to start with a fingerprint that is not a SHA-256 one', async () => {
    await assert.rejects(
      startServer({
        seed: false,
        settings: {
          appLinks: {
            appleTeamId: '',
            iosBundleId: 'com.lumo.app',
            androidPackage: 'com.lumo.app',
            androidCertFingerprints: ['AB:CD'],
          },
        },
      }),
      /LUMO_ANDROID_CERT_SHA256/,
    );
  });
});
