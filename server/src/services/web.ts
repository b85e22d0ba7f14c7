import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const NOT_BUILT =
  'The web app has not been built yet. Run "npm run build:web", then restart the server.\n';

/** Serves the web build at "/", falling back to index.html for client-side routes. */
export async function webRoutes(
  server: FastifyInstance,
  webRoot: string,
  reservedPrefixes: string[],
): Promise<void> {
  const built = fs.existsSync(path.join(webRoot, 'index.html'));
  if (built) await server.register(fastifyStatic, { root: webRoot, index: ['index.html'] });
  server.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const isPage =
      request.method === 'GET' && !reservedPrefixes.some((p) => pathname.startsWith(p));
    if (!isPage) return reply.code(404).send({ error: 'not found' });
    if (!built) return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}
