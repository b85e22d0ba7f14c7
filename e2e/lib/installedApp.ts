// The app's own files as a phone holds them: installed, not fetched from the platform server.
import { existsSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { webRoot } from '../../scripts/webBuild.mjs';
import { baseUrl } from './phone';

// What the platform server answers itself: the API, media, documents, sandboxes, the SMS inbox.
const SERVER_PATHS = ['/index.php/', '/storage', '/docs/', '/sandbox/', '/dev/', '/v3/', '/CN/'];

/**
 * Serves the web build from disk to every page of the context, so the app starts and reloads
 * while the server is down, as an installed app does. The API, media and the sandboxes still
 * go to the server.
 */
export async function installApp(context: BrowserContext, root = webRoot()): Promise<void> {
  const origin = new URL(baseUrl()).origin;
  await context.route(
    (url) => url.origin === origin,
    async (route) => {
      const request = route.request();
      const { pathname } = new URL(request.url());
      if (request.method() !== 'GET' || SERVER_PATHS.some((p) => pathname.startsWith(p)))
        return route.fallback();
      const file = normalize(join(root, decodeURIComponent(pathname)));
      if (file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile())
        return route.fulfill({ path: file });
      // Every address of the app (`/`, `/project/<id>`) is its one page.
      if (request.resourceType() === 'document')
        return route.fulfill({ path: join(root, 'index.html') });
      return route.fallback();
    },
  );
}
