// A web server in front of a station, as stations are hosted: it relays every path to the
// station (or to an HLS mount), with or without cross-origin reads, optionally answering
// late, and hands out playlist files of its own.
import { get } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import { corsHeaders, listen } from './http_server.mjs';

const hopByHop = new Set(['connection', 'keep-alive', 'transfer-encoding']);

/**
 * Options: `upstream` (the station's base address, e.g. http://127.0.0.1:8000), `cors`
 * (default true; false sends no Access-Control-Allow-Origin, as Icecast's defaults do for a
 * relay), `delayMs` (each answer that long late), `files` (path → { type, body }, served
 * as they are). `requests` lists each request's path and time (ms since the epoch).
 */
export async function startFrontServer({ upstream, cors = true, delayMs = 0, files = {}, port }) {
  const requests = [];
  const server = await listen(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    requests.push({ path, at: Date.now() });
    if (delayMs > 0) await sleep(delayMs);
    if (response.destroyed) return;
    const own = cors ? corsHeaders : {};
    const file = files[path];
    if (file) {
      response.writeHead(200, { ...own, 'content-type': file.type }).end(file.body);
      return;
    }
    const relay = get(`${upstream}${request.url}`, (answer) => {
      const headers = Object.fromEntries(
        Object.entries(answer.headers).filter(
          ([name]) => !hopByHop.has(name) && !name.startsWith('access-control-'),
        ),
      );
      response.writeHead(answer.statusCode ?? 502, { ...headers, ...own });
      // As the station sends them: the headers at once, not with the first bytes.
      response.flushHeaders();
      answer.pipe(response);
    });
    relay.on('error', () => response.destroy());
    response.on('close', () => relay.destroy());
  }, port);
  return {
    ...server,
    requests,
    /** The address of `path` on this server. */
    urlOf: (path) => `${server.base}${path}`,
  };
}
