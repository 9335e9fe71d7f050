// The service worker of an exported web build, made by Workbox: it precaches the app's
// shell, so that an installed app opens offline; page loads still go to the network first,
// so that a new build reaches a returning listener on their next visit, and nothing else
// (the stream above all) passes through it.
//
// The precache answers before the network, so it holds only what cannot go stale: the
// files whose names carry their content hash, and the page, which is asked of the network
// first. A file of fixed name (the stream reader's modules, which must match the page that
// loads them) comes from the network; offline the player reads the stream on the page.
//
//   node scripts/service_worker.mjs dist      (the last step of every web export)
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { contentHashedName } from './web_files.mjs';

export const serviceWorkerFile = 'sw.js';
// Run by the worker before Workbox: it refuses to keep what is not the file its name names.
const answerCheckFile = 'service_worker_answer_check.js';
// A file of its own, the same in every build: the page's policy admits no inline script.
const registrationFile = 'register_service_worker.js';
// The files of fixed name that the page loads; each is the same in every build of this page.
const shellFiles = ['index.html', registrationFile];

// A host that answers a missing script with its page (200, text/html) would otherwise have
// that page kept under the script's name, and served in its place after the file is back.
// Workbox's precache takes no plugin, so the check stands in front of every Cache.put: a
// refused answer fails the install, and the worker before it stays.
const answerCheck = `// Keeps this worker from storing an answer that is not a 200 of the type its name implies.
(function () {
  var types = [
    [/\\.html?$|\\/$/, /^text\\/html/],
    [/\\.m?js$/, /javascript|ecmascript/],
    [/\\.css$/, /^text\\/css/],
    [/\\.(json|webmanifest)$/, /json/],
    [/\\.(png|jpe?g|gif|webp|svg|ico)$/, /^image\\//],
    [/\\.(ttf|otf|woff2?)$/, /^(font\\/|application\\/(x-)?font)/],
  ];
  function fits(request, response) {
    if (!response || response.status !== 200) return false;
    var path = new URL(typeof request === 'string' ? request : request.url, self.location).pathname;
    var type = (response.headers.get('content-type') || '').toLowerCase();
    var rule = types.find(function (entry) { return entry[0].test(path); });
    return rule ? rule[1].test(type) : !/^text\\/html/.test(type);
  }
  var put = Cache.prototype.put;
  Cache.prototype.put = function (request, response) {
    if (!fits(request, response)) {
      return Promise.reject(new TypeError('Not stored: the answer for ' + (request.url || request) + ' is not its file'));
    }
    return put.call(this, request, response);
  };
})();
`;

const registration = `// Registers ${serviceWorkerFile} (made by Workbox at export), which keeps the app's shell for opening offline.
if ('serviceWorker' in navigator) {
  addEventListener('load', function () {
    navigator.serviceWorker.register('/${serviceWorkerFile}').catch(function () {});
  });
}
`;

/** Writes the worker and its registration into `dist`, and the registration's tag into index.html. */
export async function writeServiceWorker(dist) {
  writeFileSync(join(dist, registrationFile), registration);
  writeFileSync(join(dist, answerCheckFile), answerCheck);
  const indexPath = join(dist, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  const tag = `<script src="/${registrationFile}" defer></script>`;
  if (!index.includes(tag))
    writeFileSync(
      indexPath,
      index.replace('</body>', () => `${tag}</body>`),
    );

  const { warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*'],
    // The video page and its player, which play nothing without the network.
    globIgnores: ['**/*.map', '_expo/static/js/web/{hls,video}-*.js'],
    manifestTransforms: [
      (entries) => ({
        manifest: entries.filter(
          ({ url }) => shellFiles.includes(url) || contentHashedName.test(url),
        ),
        warnings: [],
      }),
    ],
    swDest: join(dist, serviceWorkerFile),
    importScripts: [`/${answerCheckFile}`],
    dontCacheBustURLsMatching: contentHashedName,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // "/" is a page load, answered below, never the precached index.html as it was.
    directoryIndex: null,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: {
          // Offline: the shell this worker keeps.
          precacheFallback: { fallbackURL: '/index.html' },
        },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: node scripts/service_worker.mjs DIST');
  await writeServiceWorker(resolve(dist));
}
