// The nginx site of a station's web app (Debian's nginx, 1.22 or later), made from its
// station file: the exported build over HTTPS, hashed files cached for good and the rest
// revalidated, gzip and brotli, page routes answered with index.html but any other missing
// file with 404, the security headers, and optionally a same-origin relay of an http-only
// stream under /stream-relay/.
//
//   node scripts/nginx_site.mjs --server-name radio.example.org --root /var/www/radio \
//     --certificate /etc/letsencrypt/live/radio.example.org/fullchain.pem \
//     --certificate-key /etc/letsencrypt/live/radio.example.org/privkey.pem \
//     [--relay http://stream.example.org:8000] [--no-brotli] [--station FILE] > site.conf
import { runCommand, UsageError } from './command_line.mjs';
import { securityHeaders } from './hosting_headers.mjs';
import stationFiles from './station_file.cjs';
import { compressible, contentHashedName, contentTypes, immutableCaching } from './web_files.mjs';

const relayPath = '/stream-relay/';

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

/** A relay target is a bare http origin: the stream's path follows /stream-relay/. */
function relayOrigin(address) {
  const url = new URL(address);
  if (url.protocol !== 'http:' || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`the relay takes an http origin (http://host[:port]), got ${address}`);
  }
  return url.origin;
}

// nginx keeps a backslash that escapes nothing, so a regular expression goes in as it is.
const quoted = (value) => `"${value.replaceAll('"', '\\"')}"`;

/** Host names, separated by spaces, as nginx's server_name takes them; nothing that ends a directive. */
function serverNames(names) {
  if (!/^[\w.*-]+( [\w.*-]+)*$/.test(names)) throw new Error(`not a list of host names: ${names}`);
  return names;
}

/**
 * The site's configuration text, for nginx's http block (Debian's sites-enabled). `listen`
 * are the addresses of its HTTPS server (`443` and `[::]:443` by default), `httpListen`
 * those that redirect plain http to it (empty for none); `brotli` needs Debian's
 * libnginx-mod-http-brotli-filter.
 */
export function nginxSite({
  station,
  serverName,
  root,
  certificate,
  certificateKey,
  relay,
  listen = ['443', '[::]:443'],
  httpListen = ['80', '[::]:80'],
  brotli = true,
}) {
  // One name per station, so that several stations' sites share an nginx.
  const cacheControl = `$${station.slug.replace(/\W/g, '_')}_cache_control`;
  const lines = [
    `# ${station.title}: the web app's site, made by scripts/nginx_site.mjs from the station file.`,
    // Only a file found is kept for good: a 404 (half a deploy) is asked for again.
    `map "$status $uri" ${cacheControl} {`,
    `  ${quoted(`~*^(200|304) .*${contentHashedName.source}`)} ${quoted(immutableCaching)};`,
    ...(relay ? [`  ${quoted(`~^\\d+ ${relayPath}`)} no-store;`] : []),
    '  default no-cache;',
    '}',
  ];
  if (httpListen.length > 0) {
    lines.push(
      'server {',
      ...httpListen.map((address) => `  listen ${address};`),
      `  server_name ${serverNames(serverName)};`,
      '  return 301 https://$host$request_uri;',
      '}',
    );
  }
  lines.push(
    'server {',
    ...listen.map((address) => `  listen ${address} ssl http2;`),
    `  server_name ${serverNames(serverName)};`,
    `  ssl_certificate ${quoted(certificate)};`,
    `  ssl_certificate_key ${quoted(certificateKey)};`,
    `  root ${quoted(root)};`,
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
    `  add_header Cache-Control ${cacheControl} always;`,
    ...securityHeaders(station).map(
      ([name, value]) => `  add_header ${name} ${quoted(value)} always;`,
    ),
    '',
    "  # A hidden file (an export's own notes) is no part of the site; ACME's challenges are.",
    `  location ~ ${quoted('/\\.(?!well-known/)')} {`,
    '    return 404;',
    '  }',
    '  # A file (index.html, a script, the manifest, the service worker...): missing, 404.',
    `  location ~ ${quoted('\\.\\w+$')} {`,
    '    try_files $uri =404;',
    '  }',
    "  # A page route (no file extension): the app's page.",
    '  location / {',
    '    try_files $uri /index.html;',
    '  }',
  );
  if (relay) {
    lines.push(
      '  # The live stream of an http-only station, passed on as it comes, never kept.',
      `  location ^~ ${relayPath} {`,
      `    proxy_pass ${relayOrigin(relay)}/;`,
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
    --certificate-key FILE [--relay http://host:port] [--no-brotli] [--station FILE]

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
          brotli: !values['no-brotli'],
        }),
      );
    },
  });
}
