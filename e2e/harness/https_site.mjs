// A web build served as a station really hosts it: through the project's nginx site
// (scripts/nginx_site.mjs) over HTTPS on a real host name, with a certificate made for the
// run, and the station's stream host answering https too (nginx ending TLS in front of the
// local Icecast). nginx runs as our child on free ports with a temporary prefix; Chromium's
// resolver maps both host names here and holds the certificate valid.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { request } from 'node:https';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { nginxSite } from '../../scripts/nginx_site.mjs';
import { startChild } from '../../testkit/station/children.mjs';
import { freePort } from '../../testkit/station/free_port.mjs';
import { selfSignedCertificate } from './certificate.mjs';
import { stationHost } from '../../testkit/chromium.mjs';

export const siteHost = 'radio.velmorafm.example';

const brotliModule = '/usr/lib/nginx/modules/ngx_http_brotli_filter_module.so';

/** nginx started as root drops its workers to this user, which must read the build. */
function workerUser() {
  if (process.getuid?.() !== 0) return [];
  const group = execFileSync('id', ['-gn', 'nobody'], { encoding: 'utf8' }).trim();
  return [`user nobody ${group};`];
}

/** The stream host's https: nginx ending TLS in front of the local station. */
const streamFront = ({ port, upstream, certificate }) => [
  '  server {',
  `    listen 127.0.0.1:${port} ssl http2;`,
  `    server_name ${stationHost};`,
  `    ssl_certificate ${certificate.certFile};`,
  `    ssl_certificate_key ${certificate.keyFile};`,
  '    location / {',
  `      proxy_pass ${upstream};`,
  '      proxy_http_version 1.1;',
  '      proxy_buffering off;',
  '    }',
  '  }',
];

const accepts = (port) =>
  new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.end();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

function httpsGet({ port, ca, path, headers }) {
  return new Promise((resolve, reject) => {
    const options = { host: '127.0.0.1', port, path, ca, servername: siteHost };
    request({ ...options, headers: { host: siteHost, ...headers } }, (response) => {
      response.destroy();
      resolve({ status: response.statusCode, headers: response.headers });
    })
      .once('error', reject)
      .end();
  });
}

/**
 * Serves `dist` (the build of `station`, a station file's contents) on
 * https://radio.velmorafm.example, and the stream host's https on `streamUpstream` (the
 * local Icecast's http origin); without it, the stream host refuses https, as a station
 * with none does. `relay` is the origin the site's /stream-relay/ passes on, `status` the
 * one its /status-json.xsl is cached from. `serverName`
 * replaces the site's names; `plainHttp` also opens the site's redirect from http. `chromium`
 * holds the options for launchChromium that reach both.
 */
export async function startHttpsSite({
  dist,
  station,
  streamUpstream,
  relay,
  status,
  serverName = siteHost,
  plainHttp = false,
}) {
  const prefix = await mkdtemp(join(tmpdir(), 'https-site-'));
  await chmod(prefix, 0o755);
  const certificate = await selfSignedCertificate(prefix, [siteHost, stationHost]);
  const [sitePort, streamPort, httpPort] = [await freePort(), await freePort(), await freePort()];
  const site = nginxSite({
    station,
    serverName,
    root: dist,
    certificate: certificate.certFile,
    certificateKey: certificate.keyFile,
    relay,
    status,
    statusCache: join(prefix, 'status-cache'),
    listen: [`127.0.0.1:${sitePort}`],
    httpListen: plainHttp ? [`127.0.0.1:${httpPort}`] : [],
    brotli: existsSync(brotliModule),
  });
  const errorLog = join(prefix, 'error.log');
  const main = [
    'daemon off;',
    'worker_processes 1;',
    ...workerUser(),
    `pid ${join(prefix, 'nginx.pid')};`,
    `error_log ${errorLog} warn;`,
    ...(existsSync(brotliModule) ? [`load_module ${brotliModule};`] : []),
    'events { worker_connections 256; }',
    'http {',
    `  access_log off;`,
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
      (kind) => `  ${kind}_temp_path ${join(prefix, kind)};`,
    ),
    `  include ${join(prefix, 'site.conf')};`,
    ...(streamUpstream
      ? streamFront({ port: streamPort, upstream: streamUpstream, certificate })
      : []),
    '}',
    '',
  ];
  await writeFile(join(prefix, 'site.conf'), site);
  await writeFile(join(prefix, 'nginx.conf'), main.join('\n'));
  const nginx = startChild(
    'nginx',
    ['-p', `${prefix}/`, '-c', join(prefix, 'nginx.conf'), '-e', errorLog],
    { logFile: join(prefix, 'nginx.out') },
  );
  let stopped;
  const stop = () => {
    stopped ??= nginx.stop().then(() => rm(prefix, { recursive: true, force: true }));
    return stopped;
  };
  for (const deadline = Date.now() + 10_000; !(await accepts(sitePort)); await sleep(50)) {
    if (!nginx.isRunning() || Date.now() > deadline) {
      const log = await readFile(errorLog, 'utf8').catch(() => '');
      await stop();
      throw new Error(`nginx did not start:\n${log}`);
    }
  }
  return {
    url: `https://${siteHost}`,
    /** A GET of `path` from Node, over TLS to the site as Chromium reaches it. */
    get: (path, headers = {}) => httpsGet({ port: sitePort, ca: certificate.cert, path, headers }),
    /** The status and headers of a plain http request of `path` (with `plainHttp`). */
    plainGet: (path, headers = {}) =>
      new Promise((resolve, reject) => {
        const options = { host: '127.0.0.1', port: httpPort, path, headers };
        httpRequest(options, (response) => {
          response.destroy();
          resolve({ status: response.statusCode, headers: response.headers });
        })
          .once('error', reject)
          .end();
      }),
    chromium: {
      extraMaps: [
        [`${siteHost}:443`, `127.0.0.1:${sitePort}`],
        [`${stationHost}:443`, `127.0.0.1:${streamPort}`],
      ],
      extraArgs: [`--ignore-certificate-errors-spki-list=${certificate.spkiHash}`],
    },
    stop,
  };
}
