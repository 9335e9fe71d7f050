// Servers that answer as a careless or hostile host does, on this machine: the tests of what
// the app and its hosting bound point the app at them.
import { readFile } from 'node:fs/promises';
import { Buffer } from 'node:buffer';
import { createServer, get as httpGet } from 'node:http';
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

// As Icecast sends them with every answer, its redirects included.
const corsHeaders = { 'access-control-allow-origin': '*' };

/**
 * A station host whose every address redirects: to itself (`hops` 0), or through `hops`
 * addresses before the stream's (more than a browser follows from 21 on). `requests` counts
 * what it was asked.
 */
export async function startRedirectingStation({ hops = 0 } = {}) {
  const served = { requests: 0 };
  const server = await listening(
    createServer((request, response) => {
      served.requests++;
      const hop = Number(/^\/hop\/(\d+)$/.exec(request.url)?.[1] ?? 0);
      const next = hops === 0 ? request.url : hop < hops ? `/hop/${hop + 1}` : null;
      if (next === null) {
        response.writeHead(200, { ...corsHeaders, 'content-type': 'audio/mpeg' });
        response.end();
        return;
      }
      response.writeHead(302, { ...corsHeaders, location: next });
      response.end();
    }),
  );
  return { ...server, served };
}

/**
 * In front of the station at `upstream` (its base address): every path relayed, but its
 * status (/status-json.xsl) answered by `status()`, a string, or `{ bytes }` for an answer of
 * that many bytes made as they are read. `sent` lists the bytes each status answer got out.
 */
export async function startHostileStatusFront({ upstream, status }) {
  const sent = [];
  const server = await listening(
    createServer((request, response) => {
      if (!request.url.startsWith('/status-json.xsl')) {
        const relay = httpGet(`${upstream}${request.url}`, (answer) => {
          response.writeHead(answer.statusCode ?? 502, { ...answer.headers, ...corsHeaders });
          response.flushHeaders();
          answer.pipe(response);
        });
        relay.on('error', () => response.destroy());
        response.on('close', () => relay.destroy());
        return;
      }
      const answer = status();
      const index = sent.push(0) - 1;
      response.writeHead(200, { ...corsHeaders, 'content-type': 'application/json' });
      if (typeof answer === 'string') {
        sent[index] = Buffer.byteLength(answer);
        response.end(answer);
        return;
      }
      // A JSON string that never ends before `bytes`, written only as fast as it is taken.
      const part = Buffer.alloc(64 * 1024, 'x');
      response.write('{"icestats":{"source":{"title":"');
      const pump = () => {
        while (sent[index] < answer.bytes && !response.destroyed) {
          sent[index] += part.length;
          if (!response.write(part)) return;
        }
        if (!response.destroyed) response.end('"}}}');
      };
      response.on('drain', pump);
      pump();
    }),
  );
  return { ...server, sent };
}

/**
 * A station host whose stream address answers an .m3u of `entries` relative addresses, each
 * of which answers 404. `served.requests` counts what it was asked.
 */
export async function startPlaylistStation({ entries }) {
  const served = { requests: 0 };
  const playlist = Array.from({ length: entries }, (_, i) => `entries/${i}.mp3`).join('\n');
  const server = await listening(
    createServer((request, response) => {
      served.requests++;
      if (request.url.startsWith('/entries/')) {
        response.writeHead(404, corsHeaders).end();
        return;
      }
      response.writeHead(200, { ...corsHeaders, 'content-type': 'audio/x-mpegurl' });
      response.end(playlist);
    }),
  );
  return { ...server, served };
}
