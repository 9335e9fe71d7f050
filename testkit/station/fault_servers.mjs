// Stations that fail in the ways real ones do, for tests and benchmarks of the players: one
// that stalls (the connection stays open, nothing comes), one that answers with bytes that
// are not audio, and a jittery network in front of a station. All answer any path on
// 127.0.0.1, with CORS open as Icecast's is.
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { get } from 'node:http';

import { corsHeaders, listen } from './http_server.mjs';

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

// Headers of one connection, not of the stream: each side of the relay has its own.
const hopByHop = new Set(['connection', 'keep-alive', 'transfer-encoding', 'host', 'upgrade']);

function endToEnd(headers) {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !hopByHop.has(name)));
}

/**
 * Writes what comes in pieces of `pieceMs`, each after its own random delay of up to
 * `maxDelayMs` but never before the piece before it: a congested link, whose latency
 * varies, in order as TCP keeps it. (Delays drawn per packet, kept in order, would add up
 * to an even latency near the longest: the piece makes the jitter heard.)
 */
function jitteredWriter(write, { maxDelayMs, pieceMs, random }) {
  const queue = [];
  let piece = null;
  let pieceTimer = null;
  let timer = null;
  let ended = null;
  const pump = () => {
    timer = null;
    const now = Date.now();
    while (queue.length > 0 && queue[0].at <= now) write(queue.shift().bytes);
    if (queue.length > 0) timer = setTimeout(pump, queue[0].at - now);
    else if (piece === null) ended?.();
  };
  const closePiece = () => {
    const at = Date.now() + random() * maxDelayMs;
    queue.push({ at, bytes: Buffer.concat(piece) });
    piece = null;
    if (timer === null) timer = setTimeout(pump, at - Date.now());
  };
  return {
    push(chunk) {
      if (piece === null) {
        piece = [];
        pieceTimer = setTimeout(closePiece, pieceMs);
      }
      piece.push(chunk);
    },
    /** Calls `done` once everything pushed has been written. */
    end(done) {
      ended = done;
      if (timer === null && piece === null) done();
    },
    cancel() {
      clearTimeout(timer);
      clearTimeout(pieceTimer);
      queue.length = 0;
      piece = null;
    },
  };
}

/**
 * Relays `upstream` (a station's stream address) to every listener through a jittery
 * network: what the station sends in each `pieceMs` is held back a random time of up to
 * `maxDelayMs`, in order, with the station's own status and headers. `random` gives
 * numbers in [0, 1).
 */
export async function startJitterRelay({
  upstream,
  maxDelayMs = 1000,
  pieceMs = 250,
  random = Math.random,
  port,
} = {}) {
  const server = await listen((request, response) => {
    const relay = get(upstream, { headers: endToEnd(request.headers) }, (answer) => {
      response.writeHead(answer.statusCode ?? 502, endToEnd(answer.headers));
      const writer = jitteredWriter((bytes) => response.write(bytes), {
        maxDelayMs,
        pieceMs,
        random,
      });
      answer.on('data', (chunk) => writer.push(chunk));
      answer.on('end', () => writer.end(() => response.end()));
      response.on('close', () => writer.cancel());
    });
    relay.on('error', () => response.destroy());
    response.on('close', () => relay.destroy());
  }, port);
  return { ...server, url: `${server.base}/stream` };
}
