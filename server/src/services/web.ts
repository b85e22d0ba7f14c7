import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const NOT_BUILT =
  'The web app has not been built yet. Run "npm run build:web", then restart the server.\n';

// Bundles and assets carry a content hash in their names ("index-<32 hex>.js",
// "logo.<32 hex>.png"): a new build gives them new names, so a browser may keep them for good.
const CONTENT_HASHED = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+(\.(br|gz))?$/;
const FOREVER = 'public, max-age=31536000, immutable';
// Everything else (index.html, metadata.json) is asked again each time, so a new build shows.
const REVALIDATE = 'no-cache';

export const cacheControlFor = (filePath: string): string =>
  CONTENT_HASHED.test(path.basename(filePath)) ? FOREVER : REVALIDATE;

/**
 * Serves the web build at "/", falling back to index.html for client-side routes. The build keeps
 * brotli and gzip copies beside each text file (scripts/webBuild.mjs); the one the browser accepts
 * is sent.
 */
export async function webRoutes(
  server: FastifyInstance,
  webRoot: string,
  reservedPrefixes: string[],
): Promise<void> {
  const built = fs.existsSync(path.join(webRoot, 'index.html'));
  if (built)
    await server.register(fastifyStatic, {
      root: webRoot,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, filePath: string) =>
        reply.header('cache-control', cacheControlFor(filePath)),
    });
  server.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const isPage =
      request.method === 'GET' && !reservedPrefixes.some((p) => pathname.startsWith(p));
    if (!isPage) return reply.code(404).send({ error: 'not found' });
    if (!built) return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}
