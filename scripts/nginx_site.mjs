// The nginx site of a station's web app (Debian's nginx, 1.22 or later), made from its
// station file: the exported build over HTTPS, hashed files cached for good and the rest
// revalidated, gzip and brotli, page routes answered with index.html but any other missing
// file with 404, the security headers, optionally a same-origin relay of an http-only
// stream under /stream-relay/, and optionally Icecast's status through a micro-cache.
//
//   node scripts/nginx_site.mjs --server-name radio.example.org --root /var/www/radio \
//     --certificate /etc/letsencrypt/live/radio.example.org/fullchain.pem \
//     --certificate-key /etc/letsencrypt/live/radio.example.org/privkey.pem \
//     [--relay http://stream.example.org:8000] [--status http://stream.example.org:8000]
//     [--status-cache DIR] [--no-brotli] [--station FILE] > site.conf
import { runCommand, UsageError } from './command_line.mjs';
import { framedPath, securityHeaders } from './hosting_headers.mjs';
import stationFiles from './station_file.cjs';
import { compressible, contentHashedName, contentTypes, immutableCaching } from './web_files.mjs';

const relayPath = '/stream-relay/';
const statusPath = '/status-json.xsl';
/** Seconds one answer of Icecast's status serves every listener. */
export const statusCacheSeconds = 5;

const compressedTypes = [
  ...new Set(
    [...compressible]
      .filter((extension) => extension !== '.html') // nginx always compresses text/html
      .map((extension) => contentTypes[extension].split(';')[0]),
  ),
];

// The types whose Content-Type names the charset (nginx names it for text/html itself).
const textTypes = [
  ...new Set(
    Object.values(contentTypes)
      .filter((type) => type.includes('charset'))
      .map((type) => type.split(';')[0])
      .filter((type) => type !== 'text/html'),
  ),
];

const typeLines = () => {
  const byType = new Map();
  for (const [extension, type] of Object.entries(contentTypes)) {
    const name = type.split(';')[0];
    byType.set(name, [...(byType.get(name) ?? []), extension.slice(1)]);
  }
  return [...byType].map(([type, extensions]) => `    ${type} ${extensions.join(' ')};`);
};

/** A relay or status target is a bare http origin: the path follows. */
function httpOrigin(address, what) {
  const url = new URL(address);
  if (url.protocol !== 'http:' || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`${what} takes an http origin (http://host[:port]), got ${address}`);
  }
  return url.origin;
}

// nginx reads \\ as \ and \" as ", and a backslash before anything else as it stands, so a
// regular expression escaped so reaches nginx unchanged.
const quotedRegex = (value) => `"${value.replace(/[\\"]/g, (character) => `\\${character}`)}"`;

/**
 * A text in quotes for a directive whose value nginx reads variables in (paths, header
 * values): nginx has no escape for `$`, so each stands for a variable that holds one.
 */
const quotedText = (value, dollar) =>
  quotedRegex(value).replaceAll('$', () => `\${${dollar.slice(1)}}`);

/** Host names, separated by spaces, as nginx's server_name takes them; nothing that ends a directive. */
function serverNames(names) {
  if (!/^[\w.*-]+( [\w.*-]+)*$/.test(names)) {
    throw new Error(`not a list of host names: ${JSON.stringify(names)}`);
  }
  return names;
}

/** The site's own host, which the redirect to https names: its first name without a wildcard. */
function ownHost(names) {
  const host = serverNames(names)
    .split(' ')
    .find((name) => /^[a-z0-9-]+(\.[a-z0-9-]+)*$/i.test(name));
  if (!host) throw new Error(`no host name without a wildcard in ${JSON.stringify(names)}`);
  return host;
}

/**
 * The micro-cache of an Icecast's status, as lines for nginx: `zone` (the cache's directive,
 * for the http block) and `location` (for a server block) serving `status`'s
 * status-json.xsl at the server's own; `path` is where nginx keeps the answer.
 */
export function statusCacheLines({ status, path, name, quote = (value) => quotedRegex(value) }) {
  return {
    zone: [
      `proxy_cache_path ${quote(path)} levels=1 keys_zone=${name}:1m max_size=1m inactive=1m use_temp_path=off;`,
    ],
    location: [
      "  # Icecast's status, one answer for every listener: while it is fresh nobody's question",
      '  # reaches Icecast, and once stale one question at a time does, the others served the',
      '  # last answer meanwhile.',
      `  location = ${statusPath} {`,
      `    proxy_pass ${httpOrigin(status, 'the status')}${statusPath};`,
      '    proxy_http_version 1.1;',
      `    proxy_cache ${name};`,
      '    proxy_cache_key status;',
      `    proxy_cache_valid 200 ${statusCacheSeconds}s;`,
      `    proxy_cache_valid any ${statusCacheSeconds}s;`,
      '    proxy_cache_lock on;',
      '    proxy_cache_lock_timeout 10s;',
      '    proxy_cache_use_stale updating error timeout http_500 http_502 http_503 http_504;',
      '    proxy_cache_background_update on;',
      '    proxy_ignore_headers Cache-Control Expires Set-Cookie;',
      '    proxy_hide_header Cache-Control;',
      '    proxy_hide_header Expires;',
      '    proxy_hide_header Pragma;',
      '    proxy_hide_header Set-Cookie;',
      '  }',
    ],
  };
}

/**
 * The site's configuration text, for nginx's http block (Debian's sites-enabled). `listen`
 * are the addresses of its HTTPS server (`443` and `[::]:443` by default), `httpListen`
 * those that redirect plain http to it (empty for none); `brotli` needs Debian's
 * libnginx-mod-http-brotli-filter. `status`, an Icecast's origin, serves its status-json.xsl
 * at the site's own /status-json.xsl through a cache in `statusCache`.
 */
export function nginxSite({
  station,
  serverName,
  root,
  certificate,
  certificateKey,
  relay,
  status,
  statusCache = `/var/cache/nginx/${station.slug.replace(/\W/g, '_')}_status`,
  listen = ['443', '[::]:443'],
  httpListen = ['80', '[::]:80'],
  brotli = true,
}) {
  // One name per station, so that several stations' sites share an nginx.
  const variable = (name) => `$${station.slug.replace(/\W/g, '_')}_${name}`;
  const cacheControl = variable('cache_control');
  const dollar = variable('dollar');
  const text = (value) => quotedText(value, dollar);
  const cachedStatus =
    status &&
    statusCacheLines({ status, path: statusCache, name: variable('status').slice(1), quote: text });
  const headerLines = (indent, options) => [
    `${indent}add_header Cache-Control ${cacheControl} always;`,
    ...securityHeaders(station, options).map(
      ([name, value]) => `${indent}add_header ${name} ${text(value)} always;`,
    ),
  ];
  // No text of the station file goes into a comment, where a line break would end it.
  const lines = [
    "# A station's web app site, made by scripts/nginx_site.mjs from its station file.",
    `geo ${dollar} {`,
    '  default "$";',
    '}',
    // Only a file found is kept for good: a 404 (half a deploy) is asked for again.
    `map "$status $uri" ${cacheControl} {`,
    `  ${quotedRegex(`~*^(200|304) .*${contentHashedName.source}`)} ${text(immutableCaching)};`,
    ...(relay ? [`  ${quotedRegex(`~^\\d+ ${relayPath}`)} no-store;`] : []),
    '  default no-cache;',
    '}',
    ...(cachedStatus ? cachedStatus.zone : []),
  ];
  if (httpListen.length > 0) {
    lines.push(
      'server {',
      ...httpListen.map((address) => `  listen ${address};`),
      `  server_name ${serverNames(serverName)};`,
      // Never the request's Host: the site names itself.
      `  return 301 https://${ownHost(serverName)}$request_uri;`,
      '}',
    );
  }
  lines.push(
    'server {',
    ...listen.map((address) => `  listen ${address} ssl http2;`),
    `  server_name ${serverNames(serverName)};`,
    `  ssl_certificate ${text(certificate)};`,
    `  ssl_certificate_key ${text(certificateKey)};`,
    `  root ${text(root)};`,
    '  server_tokens off;',
    '  types {',
    ...typeLines(),
    '  }',
    '  default_type application/octet-stream;',
    '  charset utf-8;',
    `  charset_types ${textTypes.join(' ')};`,
    '  gzip on;',
    '  gzip_vary on;',
    '  gzip_comp_level 6;',
    `  gzip_types ${compressedTypes.join(' ')};`,
    ...(brotli
      ? ['  brotli on;', '  brotli_comp_level 5;', `  brotli_types ${compressedTypes.join(' ')};`]
      : []),
    ...headerLines('  '),
    '',
    "  # A hidden file (an export's own notes) is no part of the site; ACME's challenges are.",
    `  location ~ ${quotedRegex('/\\.(?!well-known/)')} {`,
    '    return 404;',
    '  }',
    '  # A file (index.html, a script, the manifest, the service worker...): missing, 404.',
    `  location ~ ${quotedRegex('\\.\\w+$')} {`,
    '    try_files $uri =404;',
    '  }',
    "  # A page route (no file extension): the app's page.",
    '  location / {',
    '    try_files $uri /index.html;',
    '  }',
    '  # The embeddable player, the one page other sites may frame. A location with headers of',
    "  # its own takes none of the server's, so it names them all.",
    `  location = ${framedPath} {`,
    ...headerLines('    ', { framed: true }),
    '    try_files /index.html =404;',
    '  }',
  );
  if (cachedStatus) lines.push(...cachedStatus.location);
  if (relay) {
    lines.push(
      '  # The live stream of an http-only station, passed on as it comes, never kept.',
      `  location ^~ ${relayPath} {`,
      `    proxy_pass ${httpOrigin(relay, 'the relay')}/;`,
      '    proxy_http_version 1.1;',
      '    proxy_buffering off;',
      '    proxy_request_buffering off;',
      '    proxy_cache off;',
      '    proxy_hide_header Cache-Control;',
      '    gzip off;',
      ...(brotli ? ['    brotli off;'] : []),
      '  }',
    );
  }
  lines.push('}', '');
  return lines.join('\n');
}

const usage = `Writes the nginx site of the station's web app to standard output.

  node scripts/nginx_site.mjs --server-name NAME --root DIR --certificate FILE
    --certificate-key FILE [--relay http://host:port] [--status http://host:port]
    [--status-cache DIR] [--no-brotli] [--station FILE]

  --status ORIGIN     serve the Icecast's status-json.xsl at the site's own, one question
                      to Icecast every ${statusCacheSeconds} s whatever the number of listeners
  --status-cache DIR  where nginx keeps that answer (/var/cache/nginx/SLUG_status)

  --station FILE   the station file (or STATION_FILE=FILE; src/app/configs/station.json when neither)`;

if (import.meta.url === `file://${process.argv[1]}`) {
  await runCommand({
    usage,
    options: {
      'server-name': { type: 'string' },
      root: { type: 'string' },
      certificate: { type: 'string' },
      'certificate-key': { type: 'string' },
      relay: { type: 'string' },
      status: { type: 'string' },
      'status-cache': { type: 'string' },
      'no-brotli': { type: 'boolean', default: false },
    },
    main: ({ values, stationFile }) => {
      const missing = ['server-name', 'root', 'certificate', 'certificate-key'].filter(
        (name) => !values[name],
      );
      if (missing.length > 0) {
        throw new UsageError(`give ${missing.map((name) => `--${name}`).join(', ')}`);
      }
      process.stdout.write(
        nginxSite({
          station: stationFiles.readStationFile(stationFile),
          serverName: values['server-name'],
          root: values.root,
          certificate: values.certificate,
          certificateKey: values['certificate-key'],
          relay: values.relay,
          status: values.status,
          ...(values['status-cache'] && { statusCache: values['status-cache'] }),
          brotli: !values['no-brotli'],
        }),
      );
    },
  });
}
