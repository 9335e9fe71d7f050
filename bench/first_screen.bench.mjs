// The first screen of the web build: the JavaScript fetched before the first draw (gzipped, as
// served), bytes transferred until the page settles, and ms from navigation until the play
// control takes taps, ours against Expo's blank app (bench/blank_app) exported and served the
// same way: on an open network, at 4 × CPU throttling, and on 1.6 Mbit/s with 150 ms latency.
// The times on the open network are measured twice: through Playwright, which keeps DevTools'
// network domain on (the slow network and the bytes need it), and in a Chromium without it.
// At 4 × CPU it notes the longest task, of those of 50 ms or more, that began before then.
//
//   node bench/first_screen.bench.mjs [--runs N]      (default 10 each, alternated, after a warm-up)
import { launchChromium } from '../testkit/chromium.mjs';
import { ensureWebBuild } from '../testkit/web_build.mjs';
import { serveStatic } from '../scripts/static_server.mjs';
import { blankAppSelector, exportBlankApp } from './lib/blank_app.mjs';
import { coldLoad, phoneViewport } from '../testkit/cold_load.mjs';
import { againstBaseline, alternate, recordFigures } from './lib/figures.mjs';
import { numberOption } from './lib/options.mjs';
import { launchPlainChromium } from './lib/plain_chromium.mjs';
import { playControl, watchForControl } from '../testkit/watch_for_control.mjs';

const runs = numberOption('--runs', 10);

// What each app shows first: ours its play control, the blank app its one text.
const selectors = { ours: playControl, blank: blankAppSelector };

// Goals: how many times the blank app's figure ours may take, or at most so much of our own.
// On the slow network the bytes decide; on the open one the time to run our bundle. At 4 × CPU,
// a phone's pace, no task of the start may keep the page from taking input for 50 ms.
const times = (ratio) => ({
  text: `≤ ${ratio} ×`,
  met: (us, baseline) => us.median / baseline.median <= ratio,
});
const atMost = (most, text) => ({ text, met: (us) => us.median <= most });
const scriptBytesCeiling = atMost(200 * 1024, '≤ 200 KB');
const noLongTask = atMost(0, 'none of 50 ms or more');
const networks = {
  open: {
    label: 'open network',
    goals: { scriptBytes: scriptBytesCeiling, bytes: times(5), readyMs: times(1.5) },
  },
  throttled: {
    label: 'open network, 4 × CPU throttling',
    cpuRate: 4,
    goals: { readyMs: times(1.5), longestTaskMs: noLongTask },
  },
  slow: {
    label: '1.6 Mbit/s, 150 ms',
    conditions: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 1.6e6 / 8 },
    goals: { bytes: times(5), readyMs: times(4) },
  },
  plainOpen: {
    label: 'open network, no DevTools network domain',
    plain: true,
    goals: { readyMs: times(1.5) },
  },
  plainThrottled: {
    label: 'open network, 4 × CPU throttling, no DevTools network domain',
    plain: true,
    cpuRate: 4,
    goals: { readyMs: times(1.5), longestTaskMs: noLongTask },
  },
};
const measures = [
  ['scriptBytes', 'bytes', 'JavaScript before the first draw, gzip'],
  ['readyMs', 'ms', 'navigation → play control taking taps'],
  ['bytes', 'bytes', 'first screen, bytes transferred'],
  ['longestTaskMs', 'ms', 'longest task of 50 ms or more before play takes taps'],
];

/**
 * Runs in the page before anything else: notes in `window.longestTask` the longest task of 50 ms
 * or more (the browser reports no shorter ones) that began before the control took taps.
 */
function watchLongTasks() {
  window.longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (window.readyAt === undefined || entry.startTime < window.readyAt) {
        window.longestTask = Math.max(window.longestTask, entry.duration);
      }
    }
  }).observe({ type: 'longtask', buffered: true });
}

// A task that has begun before the control took taps is reported when it ends.
const longestTask = async (evaluate) =>
  evaluate('new Promise((done) => setTimeout(done, 100)).then(() => window.longestTask)');

/**
 * One cold load: ms until the first control takes taps, the bytes of the scripts fetched by
 * then, and every byte the first screen fetched.
 */
async function firstScreen(browser, site, selector, { conditions, cpuRate }) {
  let bytes = 0;
  const { page, close } = await coldLoad(browser, site.url, selector, {
    conditions,
    cpuRate,
    initScripts: [watchLongTasks],
    beforeNavigation: async (cdp) =>
      cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength)),
  });
  try {
    const readyMs = await page.evaluate(() => window.readyAt);
    const longestTaskMs = await longestTask((expression) => page.evaluate(expression));
    // Scripts as they came over the wire (gzipped by the server) before the control took taps.
    const scriptBytes = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= window.readyAt)
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    );
    // What the first screen goes on fetching (fonts, pictures) counts too.
    await page.waitForLoadState('networkidle');
    return { readyMs, bytes, scriptBytes, longestTaskMs };
  } finally {
    await close();
  }
}

/** One cold load in the plain Chromium: ms until the first control takes taps. */
async function firstScreenPlain(browser, site, selector, { cpuRate }) {
  const page = await browser.newPage(site.url, {
    initScript: `(${watchForControl})(${JSON.stringify(selector)}); (${watchLongTasks})();`,
    viewport: phoneViewport,
    cpuRate,
  });
  try {
    await page.waitFor('window.readyAt !== undefined', 120_000);
    return {
      readyMs: await page.evaluate('window.readyAt'),
      longestTaskMs: await longestTask(page.evaluate),
    };
  } finally {
    await page.close();
  }
}

const sites = {
  ours: await serveStatic(await ensureWebBuild()),
  blank: await serveStatic(exportBlankApp()),
};
// The first screen fetches nothing from the station; any port will do for the guard.
const browser = await launchChromium({ stationPort: 9 });
const plainBrowser = await launchPlainChromium({ stationPort: 9 });
const figures = [];
try {
  for (const network of Object.values(networks)) {
    const { label, goals } = network;
    const load = (side) => () =>
      network.plain
        ? firstScreenPlain(plainBrowser, sites[side], selectors[side], network)
        : firstScreen(browser, sites[side], selectors[side], network);
    // One warm-up each, then alternated runs.
    await load('ours')();
    await load('blank')();
    const samples = await alternate(runs, load('ours'), load('blank'));
    for (const [key, unit, name] of measures.filter(([key]) => goals[key] !== undefined)) {
      const of = (side) => samples[side].map((sample) => sample[key]);
      const goal = goals[key];
      figures.push(
        againstBaseline(of('ours'), of('baseline'), {
          figure: `${name} (${label})`,
          unit,
          baselineName: "Expo's blank app",
          goal: goal.text,
          met: goal.met,
        }),
      );
    }
  }
  recordFigures(figures);
} finally {
  await browser.close();
  await plainBrowser.close();
  for (const site of Object.values(sites)) await site.close();
}
process.exit(figures.every((figure) => figure.met) ? 0 : 1);
