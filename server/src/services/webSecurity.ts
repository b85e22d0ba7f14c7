import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { STORAGE_PREFIX } from './storage/bucket.ts';

// Browser-side defence in depth: every response says what it may load and that it may not be
// framed; stored objects never run as pages of our origin.

/** Where the web app's document frame lives; the only page that may be framed, and only by us. */
export const FRAME_PATH = '/frame/document';

/**
 * The web app: scripts only from its own files (the export has no inline scripts), styles also
 * inline (react-native-web writes style elements at run time), media from us and our public
 * origin, and frames only from the document frame (which is same-origin; every other page of
 * ours refuses to be framed). Connections also reach the page's own blob addresses: a picked
 * file is read back from one before it is uploaded.
 */
function appPolicy(origin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${origin} data: blob:`,
    `media-src 'self' ${origin} data: blob:`,
    "font-src 'self' data:",
    `connect-src 'self' ${origin} blob:`,
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Objects from the bucket: never scripts, never a page with our origin, never framed. */
const STORAGE_POLICY = "default-src 'none'; sandbox; frame-ancestors 'none'";

/**
 * The document frame runs the server's HTML documents with their scripts, under a sandbox that
 * gives it an opaque origin (no access to the app's storage or DOM) and no network beyond
 * pictures and media.
 */
function framePolicy(origin: string): string {
  return [
    "default-src 'none'",
    "script-src 'unsafe-inline'",
    "style-src 'unsafe-inline'",
    `img-src 'self' ${origin} data: blob:`,
    `media-src 'self' ${origin} data: blob:`,
    'sandbox allow-scripts',
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * The frame's page: it announces itself to the app, which answers with the document to show;
 * the document then replaces this page and runs under its policy.
 */
const FRAME_PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"><script>
window.addEventListener('message', function (event) {
  if (event.source !== parent || !event.data || typeof event.data.lumoDocument !== 'string') return;
  document.open();
  document.write(event.data.lumoDocument);
  document.close();
});
parent.postMessage({ lumoFrameReady: true }, '*');
</script></head><body></body></html>`;

const PASSIVE = /^(image|audio|video)\//;

export function webSecurity(server: FastifyInstance, app: AppContext): void {
  server.get(FRAME_PATH, async (_request, reply) =>
    reply
      .header('Content-Security-Policy', framePolicy(app.origin))
      .header('Cache-Control', 'no-cache')
      .type('text/html; charset=utf-8')
      .send(FRAME_PAGE),
  );
  // The app's policy is the same for every response until the origin changes (once, at listen).
  let policyOrigin = '';
  let policy = '';
  server.addHook('onSend', (request, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const url = request.url;
    const query = url.indexOf('?');
    const path = query < 0 ? url : url.slice(0, query);
    if (path === FRAME_PATH) return done(null, payload);
    reply.header('X-Frame-Options', 'DENY');
    if (path.startsWith(`${STORAGE_PREFIX}/`)) {
      reply.header('Content-Security-Policy', STORAGE_POLICY);
      const type = String(reply.getHeader('Content-Type') ?? '');
      if (reply.statusCode < 300 && !PASSIVE.test(type))
        reply.header('Content-Disposition', 'attachment');
    } else {
      if (policyOrigin !== app.origin) {
        policyOrigin = app.origin;
        policy = appPolicy(policyOrigin);
      }
      reply.header('Content-Security-Policy', policy);
    }
    done(null, payload);
  });
}
