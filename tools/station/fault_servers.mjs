// Stations that fail in the ways real ones do, for tests and benchmarks of the players: one
// that stalls (the connection stays open, nothing comes) and one that answers with bytes that
// are not audio. Both answer any path on 127.0.0.1, with CORS open as Icecast's is.
import { randomBytes } from 'node:crypto';
import { createServer, get } from 'node:http';

import { freePort } from './free_port.mjs';

const corsHeaders = { 'access-control-allow-origin': '*', 'cache-control': 'no-cache' };

async function listen(handler, port) {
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

/**
 * Relays `upstream` (a station's stream address) to every listener until `stall()`: from
 * then on the open connections get nothing, and a new one gets the headers and the first
 * `stalledBytes` (a few frames) and then nothing. `resume()` sends live bytes again, on the
 * open connections and new ones. `listeners()` counts the open connections.
 */
export async function startStallingServer({ upstream, stalledBytes = 4096, port } = {}) {
  let stalled = false;
  const open = new Set();
  const server = await listen((request, response) => {
    const relay = get(upstream, (answer) => {
      response.writeHead(answer.statusCode ?? 502, {
        ...corsHeaders,
        'content-type': answer.headers['content-type'] ?? 'audio/mpeg',
      });
      let allowance = stalled ? stalledBytes : Infinity;
      const listener = { resume: () => (allowance = Infinity) };
      open.add(listener);
      response.on('close', () => open.delete(listener));
      answer.on('data', (chunk) => {
        if (stalled && allowance === Infinity) allowance = 0;
        if (allowance <= 0) return;
        const part = allowance === Infinity ? chunk : chunk.subarray(0, allowance);
        allowance -= part.length;
        response.write(part);
      });
      answer.on('end', () => response.end());
    });
    relay.on('error', () => response.destroy());
    response.on('close', () => relay.destroy());
  }, port);
  return {
    ...server,
    url: `${server.base}/stream`,
    stall() {
      stalled = true;
    },
    resume() {
      stalled = false;
      for (const listener of open) listener.resume();
    },
    listeners: () => open.size,
  };
}

/**
 * Answers 200 with an audio type and sends random bytes, as a live stream would its audio:
 * a burst at once, then `bytesPerSecond`.
 */
export async function startGarbageServer({ burst = 65_536, bytesPerSecond = 16_000, port } = {}) {
  const server = await listen((request, response) => {
    response.writeHead(200, { ...corsHeaders, 'content-type': 'audio/mpeg' });
    response.write(randomBytes(burst));
    const tick = setInterval(() => response.write(randomBytes(bytesPerSecond / 4)), 250);
    response.on('close', () => clearInterval(tick));
  }, port);
  return { ...server, url: `${server.base}/stream` };
}
