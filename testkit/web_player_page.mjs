// A page that runs the web stream player straight from its TypeScript sources, without the
// app build: the player's files are transpiled per request and served with rxjs's ES modules.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join, normalize, resolve, sep } from 'node:path';

import ts from 'typescript';

const root = resolve(import.meta.dirname, '..');
// The player's files, and the platform's limits they read, at the paths their imports name.
const platformDir = join(root, 'src/platform');
// The player's own imports of the framework (its event streams) resolve to /framework/.
const frameworkDir = join(root, 'src/framework');
const rxjsDir = join(root, 'node_modules/rxjs/dist/esm');
const tslibFile = join(root, 'node_modules/tslib/tslib.es6.mjs');
const hlsFile = join(root, 'node_modules/hls.js/dist/hls.mjs');

// The page: the player over the page's <audio>, a play button as a listener would tap it,
// and everything the tests look at on `window`: `player`, `audio`, `notifications` (each
// with `at`, ms of performance.now()), `pressAt` and `tapAt`. Query: `press=1` opens the stream
// on the button's press, as the app's play control does; `mse=0` plays without Media Source
// Extensions; `worker=0` reads the stream on the page's thread; `mseworker=0` keeps the
// MediaSource on the page, fed from what the worker reads; `behind`/`ahead` set the buffer
// window in seconds; `hls=js` plays HLS through hls.js even where the browser has its own.
const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>web stream player</title>
<script type="importmap">{ "imports": { "rxjs": "/rxjs/index.js", "rxjs/internal/": "/rxjs/internal/", "tslib": "/tslib.js", "hls.js": "/hls.js" } }</script>
</head><body>
<button id="play">Play</button>
<audio id="audio"></audio>
<script type="module">
import { WebStreamPlayer } from '/platform/stream_player/web/web_stream_player';
import { webFeeds } from '/platform/stream_player/web/web_feeds';
import { preconnect } from '/platform/stream_player/web/preconnect';
import { hlsJsPlayback } from '/platform/stream_player/web/hls_js_playback';
import { storedCrossOriginReads } from '/platform/stream_player/source/stored_cross_origin_reads';
import { probeCrossOriginRead } from '/platform/stream_player/source/probe_cross_origin_read';
const query = new URLSearchParams(location.search);
const audio = document.getElementById('audio');
const worker = query.get('worker') === '0'
  ? null
  : new Worker('/platform/stream_player/worker/stream_reading.worker', { type: 'module' });
const feeds = query.get('mse') === '0' ? undefined : webFeeds(audio, {
  worker,
  ...(query.get('mseworker') === '0' ? { mediaSourceInWorker: false } : {}),
});
const bufferWindow = query.has('behind')
  ? { behindSeconds: Number(query.get('behind')), aheadSeconds: Number(query.get('ahead') ?? 30) }
  : undefined;
const hlsThroughJs = query.get('hls') === 'js' ? { nativeHls: false } : {};
// As the app does: what stream hosts allow is asked ahead of a tap and kept in the page's storage.
const crossOriginReads = storedCrossOriginReads(localStorage, probeCrossOriginRead);
const player = new WebStreamPlayer({
  audio, feeds, bufferWindow, preconnect, hls: hlsJsPlayback(audio), crossOriginReads, ...hlsThroughJs,
});
window.player = player;
window.audio = audio;
window.notifications = [];
player.playbackEventStream.subscribe((n) => {
  const at = performance.now();
  window.notifications.push(n.type === 'error'
    ? { at, type: 'error', code: n.error.code, message: n.error.message }
    : { at, type: 'playback', ...n.event });
});
window.playResult = null;
document.getElementById('play').addEventListener('pointerdown', () => {
  window.pressAt = performance.now();
  if (query.get('press') === '1') player.prepare();
});
document.getElementById('play').addEventListener('click', () => {
  window.tapAt = performance.now();
  player.play().then(() => { window.playResult = 'resolved'; },
                     (e) => { window.playResult = 'rejected: ' + e.code; });
});
window.ready = true;
</script>
</body></html>`;

function inside(dir, urlPath) {
  const path = normalize(join(dir, urlPath));
  return path.startsWith(dir + sep) ? path : undefined;
}

async function firstReadable(paths) {
  for (const path of paths) {
    const text = await readFile(path, 'utf8').catch(() => undefined);
    if (text !== undefined) return text;
  }
  return undefined;
}

async function body(urlPath) {
  if (urlPath === '/') return { type: 'text/html', text: PAGE };
  if (urlPath === '/tslib.js')
    return { type: 'text/javascript', text: await readFile(tslibFile, 'utf8') };
  if (urlPath === '/hls.js')
    return { type: 'text/javascript', text: await readFile(hlsFile, 'utf8') };
  if (urlPath.startsWith('/rxjs/')) {
    const path = inside(rxjsDir, urlPath.slice('/rxjs/'.length));
    const text = path && (await firstReadable([path, `${path}.js`, join(path, 'index.js')]));
    return text === undefined ? undefined : { type: 'text/javascript', text };
  }
  const sources = [
    ['/platform/', platformDir],
    ['/framework/', frameworkDir],
  ].find(([prefix]) => urlPath.startsWith(prefix));
  if (sources) {
    const [prefix, dir] = sources;
    const path = inside(dir, urlPath.slice(prefix.length));
    const source = path && (await firstReadable([`${path}.web.ts`, `${path}.ts`]));
    if (source === undefined) return undefined;
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    return { type: 'text/javascript', text: outputText };
  }
  return undefined;
}

/** Serves the player's page on http://127.0.0.1:<free port>; resolves with its `url` and `close()`. */
export async function servePlayerPage() {
  const server = createServer(async (request, response) => {
    const found = await body(new URL(request.url ?? '/', 'http://localhost').pathname);
    if (!found) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': `${found.type}; charset=utf-8`,
      'cache-control': 'no-store',
    });
    response.end(found.text);
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((ok) => server.close(ok)),
  };
}
