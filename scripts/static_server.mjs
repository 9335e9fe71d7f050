// Serves an exported web build as the project's nginx site does: files as they are, a page
// route (a path without a file extension) the app's index.html, any other missing file 404;
// compressed for browsers that accept it; files whose names carry a content hash cached for
// good, everything else revalidated. Only GET and HEAD, and nothing outside the build's folder,
// through a symbolic link neither.
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import { basename, extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { compressible, contentHashedName, contentTypes, immutableCaching } from './web_files.mjs';

// Quality 5 compresses a multi-megabyte bundle in a fraction of a second, near level 11's size.
const encoders = {
  br: promisify((data, done) =>
    brotliCompress(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }, done),
  ),
  gzip: promisify((data, done) => gzip(data, { level: 9 }, done)),
};

const isContentHashed = (path) => contentHashedName.test(basename(path));

/** The first of our encodings that the request accepts (q=0 refuses one). */
export function chosenEncoding(acceptEncoding = '') {
  const accepted = new Map(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(/\s*;\s*q=/))
      .filter(([name]) => name)
      .map(([name, q]) => [name.toLowerCase(), q === undefined ? 1 : Number(q)]),
  );
  return Object.keys(encoders).find((name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0);
}

async function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const inside = (path) => path === root || path.startsWith(root + sep);
  // Never serve anything outside the build folder, nor what a link inside it points out to.
  const path = normalize(join(root, decoded));
  if (!inside(path)) return undefined;
  const real = await realpath(path).catch(() => undefined);
  if (!real || !inside(real)) return undefined;
  const info = await stat(real).catch(() => undefined);
  return info?.isFile() ? { path: real, info } : undefined;
}

// As the nginx site: a missing file with an extension is missing (a script's HTML in its
// place would be kept by the service worker), and anything else is a page route.
const fileName = /\.\w+$/;

async function answerFor(root, urlPath) {
  const file = await fileFor(root, urlPath);
  if (file || fileName.test(urlPath)) return file;
  return fileFor(root, '/index.html');
}

/**
 * Starts serving `root` on `host:port` (port 0 picks a free one); resolves with the server and
 * its address. With `tls` ({ key, cert }) it serves https.
 */
export async function serveStatic(folder, { host = '127.0.0.1', port = 0, tls } = {}) {
  const root = await realpath(folder);
  const compressed = new Map(); // path, encoding and mtime → bytes
  const body = async ({ path, info }, encoding) => {
    const key = `${encoding}:${info.mtimeMs}:${path}`;
    if (!compressed.has(key)) {
      const bytes = readFile(path).then((data) => encoders[encoding](data));
      compressed.set(key, bytes);
      bytes.catch(() => compressed.delete(key));
    }
    return compressed.get(key);
  };

  const handle = async (request, response) => {
    try {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
      const file = await answerFor(root, urlPath);
      if (!file) {
        response.writeHead(404).end();
        return;
      }
      const extension = extname(file.path);
      const encoding = compressible.has(extension)
        ? chosenEncoding(request.headers['accept-encoding'])
        : undefined;
      const data = encoding ? await body(file, encoding) : await readFile(file.path);
      response.writeHead(200, {
        'content-type': contentTypes[extension] ?? 'application/octet-stream',
        'content-length': data.length,
        'cache-control': isContentHashed(file.path) ? immutableCaching : 'no-cache',
        vary: 'accept-encoding',
        ...(encoding && { 'content-encoding': encoding }),
      });
      response.end(request.method === 'HEAD' ? undefined : data);
    } catch (error) {
      response.destroy(error);
    }
  };
  const server = tls ? createSecureServer(tls, handle) : createServer(handle);
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  return {
    server,
    port: address.port,
    url: `${tls ? 'https' : 'http'}://${host === '127.0.0.1' ? 'localhost' : host}:${address.port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
