// Servers that answer as a careless or hostile host does, on this machine: the tests of what
// the app and its hosting bound point the app at them.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { contentTypes } from '../scripts/web_files.mjs';

async function listening(server) {
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    port,
    url: `http://localhost:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}

/**
 * Serves `root` as many a single-page host is set up to: any path without a file is answered
 * with index.html, 200 and text/html, a missing script's name too.
 */
export function serveWithPageFallback(root) {
  return listening(
    createServer(async (request, response) => {
      const path = normalize(new URL(request.url, 'http://localhost').pathname);
      const found = await readFile(join(root, path))
        .then((body) => ({ body, type: contentTypes[extname(path)] }))
        .catch(async () => ({
          body: await readFile(join(root, 'index.html')),
          type: contentTypes['.html'],
        }));
      response.writeHead(200, { 'content-type': found.type ?? 'application/octet-stream' });
      response.end(found.body);
    }),
  );
}
