import type { FastifyInstance } from 'fastify';
import { DOCUMENTS } from './documents.ts';

/** The documents as plain web pages, for links that open in a browser (discover banners). */
export async function documentRoutes(server: FastifyInstance): Promise<void> {
  server.get<{ Params: { name: string } }>('/docs/:name', async (request, reply) => {
    const { name } = request.params;
    if (!Object.hasOwn(DOCUMENTS, name))
      return reply.code(404).type('text/plain; charset=utf-8').send('文档不存在');
    return reply.type('text/html; charset=utf-8').send(DOCUMENTS[name]);
  });
}
