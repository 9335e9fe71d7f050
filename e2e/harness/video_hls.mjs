// A video lab for the web video engine: a two-rendition HLS stream made with ffmpeg, the
// engine's TypeScript (and what it imports from src) transpiled on request, the ESM builds of
// hls.js and mobx, and a page that loads them, all served on 127.0.0.1.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';

import ts from 'typescript';

const root = resolve(import.meta.dirname, '../..');
const sourceDir = join(root, 'src');
// ES modules served as they are; mobx's development build reads no `process.env`.
const packageModules = {
  '/hls.mjs': join(root, 'node_modules/hls.js/dist/hls.mjs'),
  '/mobx.mjs': join(root, 'node_modules/mobx/dist/mobx.esm.development.js'),
};

export const renditionSizes = [
  { width: 320, height: 180, bitrate: '300k' },
  { width: 640, height: 360, bitrate: '900k' },
];

/** Writes master.m3u8 with one variant playlist per rendition into `dir`; a VOD of `seconds`. */
export async function makeHlsStream(dir, { seconds = 40 } = {}) {
  const split = renditionSizes.length;
  const scales = renditionSizes
    .map(({ width, height }, i) => `[s${i}]scale=${width}:${height}[v${i}]`)
    .join(';');
  const args = [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `testsrc2=size=640x360:rate=25:duration=${seconds}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=44100:duration=${seconds}`],
    '-filter_complex',
    `[0:v]split=${split}${renditionSizes.map((_, i) => `[s${i}]`).join('')};${scales}`,
    ...renditionSizes.flatMap((_, i) => ['-map', `[v${i}]`, '-map', '1:a']),
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-profile:v', 'baseline'],
    ...['-g', '50', '-keyint_min', '50', '-sc_threshold', '0'],
    ...renditionSizes.flatMap(({ bitrate }, i) => [`-b:v:${i}`, bitrate]),
    ...['-c:a', 'aac', '-b:a', '64k'],
    ...['-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod'],
    ...['-hls_segment_filename', join(dir, 'v%v/seg%03d.ts')],
    ...['-master_pl_name', 'master.m3u8'],
    ...['-var_stream_map', renditionSizes.map((_, i) => `v:${i},a:${i}`).join(' ')],
    join(dir, 'v%v/index.m3u8'),
  ];
  await promisify(execFile)('ffmpeg', args);
}

const page = `<!doctype html>
<html><head><meta charset="utf-8"><link rel="icon" href="data:,">
<script type="importmap">{ "imports": { "hls.js": "/hls.mjs", "mobx": "/mobx.mjs" } }</script>
</head><body style="margin:0;background:#000">
<script type="module">
  import { WebVideoEngine } from '/src/platform/video_player/engine.web';
  const engine = new WebVideoEngine();
  document.body.appendChild(engine.element);
  window.engine = engine;
</script>
</body></html>`;

const mediaTypes = { '.m3u8': 'application/vnd.apple.mpegurl', '.ts': 'video/mp2t' };

function inside(base, urlPath) {
  const path = normalize(join(base, urlPath));
  return path.startsWith(base + sep) ? path : undefined;
}

async function respond(mediaDir, urlPath) {
  if (urlPath === '/') return { type: 'text/html; charset=utf-8', body: page };
  const packageModule = packageModules[urlPath];
  if (packageModule) return { type: 'text/javascript', body: await readFile(packageModule) };
  if (urlPath.startsWith('/src/')) {
    // Relative imports name modules without a suffix, as Metro resolves them.
    const path = inside(sourceDir, `${urlPath.slice('/src/'.length)}.ts`);
    if (!path) return undefined;
    const source = await readFile(path, 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    return { type: 'text/javascript', body: outputText };
  }
  if (urlPath.startsWith('/media/')) {
    const path = inside(mediaDir, urlPath.slice('/media/'.length));
    if (!path) return undefined;
    return {
      type: mediaTypes[extname(path)] ?? 'application/octet-stream',
      body: await readFile(path),
    };
  }
  return undefined;
}

/** Makes the stream in a temp folder and serves the lab; `close()` stops it and removes the folder. */
export async function startVideoLab() {
  const mediaDir = await mkdtemp(join(tmpdir(), 'velmora-hls-'));
  await makeHlsStream(mediaDir);
  const server = createServer(async (request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    const found = await respond(mediaDir, urlPath).catch(() => undefined);
    if (!found) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': found.type, 'cache-control': 'no-cache' });
    response.end(found.body);
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', ok);
  });
  const { port } = server.address();
  const base = `http://127.0.0.1:${port}`;
  return {
    port,
    url: `${base}/`,
    streamUrl: `${base}/media/master.m3u8`,
    close: async () => {
      await new Promise((ok) => server.close(ok));
      await rm(mediaDir, { recursive: true, force: true });
    },
  };
}
