// The small HTTP servers of the station tools: each on 127.0.0.1, closed with every open socket.
import { createServer } from 'node:http';

import { freePort } from './free_port.mjs';

/** What Icecast sends for cross-origin reads and caching. */
export const corsHeaders = { 'access-control-allow-origin': '*', 'cache-control': 'no-cache' };

/** Serves `handler` on 127.0.0.1:`port` (default a free one). */
export async function listen(handler, port) {
  const server = createServer(handler);
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const chosen = port ?? (await freePort());
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(chosen, '127.0.0.1', ok);
  });
  return {
    port: chosen,
    base: `http://127.0.0.1:${chosen}`,
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((ok) => server.close(ok));
    },
  };
}
