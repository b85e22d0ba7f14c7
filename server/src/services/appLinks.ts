import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';

/** The share links the installed app opens instead of the browser. */
const APP_LINK_PATHS = ['/project/*'];

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/**
 * The documents iOS (associated domains) and Android (app links) fetch from our origin to let the
 * app open its share links. Each answers 404 until its settings name the app that may.
 */
export function appLinkRoutes(server: FastifyInstance, app: AppContext): void {
  const { appleTeamId, iosBundleId, androidPackage, androidCertFingerprints } =
    app.settings.appLinks;
  const malformed = androidCertFingerprints.find((f) => !FINGERPRINT.test(f));
  if (malformed)
    throw new Error(`LUMO_ANDROID_CERT_SHA256: "${malformed}" is not a SHA-256 fingerprint`);

  server.get('/.well-known/apple-app-site-association', async (_request, reply) => {
    if (!appleTeamId || !iosBundleId) return reply.code(404).send({ error: 'not found' });
    const appId = `${appleTeamId}.${iosBundleId}`;
    return reply.type('application/json').send({
      applinks: {
        apps: [],
        details: [
          {
            appIDs: [appId],
            components: APP_LINK_PATHS.map((path) => ({ '/': path })),
            // Read by iOS 12 and older.
            appID: appId,
            paths: APP_LINK_PATHS,
          },
        ],
      },
    });
  });

  server.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (!androidPackage || androidCertFingerprints.length === 0)
      return reply.code(404).send({ error: 'not found' });
    return reply.type('application/json').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: androidPackage,
          sha256_cert_fingerprints: androidCertFingerprints,
        },
      },
    ]);
  });
}
