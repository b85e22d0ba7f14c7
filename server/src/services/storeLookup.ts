/*
 * Adds one GET route that compares the id in the query with the configured one and builds its
 * reply from settings alone, without the database.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';

/** App-store lookup for the iOS version check, answering from the server's version settings. */
export async function storeLookupRoutes(server: FastifyInstance, app: AppContext): Promise<void> {
  server.get<{ Querystring: { id?: string } }>('/CN/lookup', async (request) => {
    // A missing or different id gets a normal empty result, not an error status.
    if (request.query.id !== app.settings.appStoreId) return { resultCount: 0, results: [] };
    return {
      resultCount: 1,
      results: [
        {
          trackId: Number(app.settings.appStoreId),
          trackName: 'Lumo',
          version: app.settings.versions.ios.version,
          trackViewUrl: app.settings.storePageUrl,
        },
      ],
    };
  });
}
