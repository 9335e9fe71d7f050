// The first screen of the web build: the JavaScript fetched before the first draw (gzipped, as
// served), bytes transferred until the page settles, and ms from navigation until the play
// control takes taps, ours against Expo's blank app (bench/blank_app) exported and served the
// same way: on an open network, at 4 × CPU throttling, and on 1.6 Mbit/s with 150 ms latency.
// The times on the open network are measured twice: through Playwright, which keeps DevTools'
// network domain on (the slow network and the bytes need it), and in a Chromium without it.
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

// Goals: how many times the blank app's figure ours may take, or { most } bytes of our own.
// On the slow network the bytes decide; on the open one the time to run our bundle.
const scriptBytesCeiling = { most: 200 * 1024 };
const networks = {
  open: {
    label: 'open network',
    goals: { scriptBytes: scriptBytesCeiling, bytes: 5, readyMs: 1.5 },
  },
  throttled: { label: 'open network, 4 × CPU throttling', cpuRate: 4, goals: { readyMs: 1.5 } },
  slow: {
    label: '1.6 Mbit/s, 150 ms',
    conditions: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 1.6e6 / 8 },
    goals: { bytes: 5, readyMs: 4 },
  },
  plainOpen: {
    label: 'open network, no DevTools network domain',
    plain: true,
    goals: { readyMs: 1.5 },
  },
  plainThrottled: {
    label: 'open network, 4 × CPU throttling, no DevTools network domain',
    plain: true,
    cpuRate: 4,
    goals: { readyMs: 1.5 },
  },
};
const measures = [
  ['scriptBytes', 'bytes', 'JavaScript before the first draw, gzip'],
  ['readyMs', 'ms', 'navigation → play control taking taps'],
  ['bytes', 'bytes', 'first screen, bytes transferred'],
];

/**
 * One cold load: ms until the first control takes taps, the bytes of the scripts fetched by
 * then, and every byte the first screen fetched.
 */
async function firstScreen(browser, site, selector, { conditions, cpuRate }) {
  let bytes = 0;
  const { page, close } = await coldLoad(browser, site.url, selector, {
    conditions,
    cpuRate,
    beforeNavigation: async (cdp) =>
      cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength)),
  });
  try {
    const readyMs = await page.evaluate(() => window.readyAt);
    // Scripts as they came over the wire (gzipped by the server) before the control took taps.
    const scriptBytes = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= window.readyAt)
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    );
    // What the first screen goes on fetching (fonts, pictures) counts too.
    await page.waitForLoadState('networkidle');
    return { readyMs, bytes, scriptBytes };
  } finally {
    await close();
  }
}

/** One cold load in the plain Chromium: ms until the first control takes taps. */
async function firstScreenPlain(browser, site, selector, { cpuRate }) {
  const page = await browser.newPage(site.url, {
    initScript: `(${watchForControl})(${JSON.stringify(selector)})`,
    viewport: phoneViewport,
    cpuRate,
  });
  try {
    await page.waitFor('window.readyAt !== undefined', 120_000);
    return { readyMs: await page.evaluate('window.readyAt') };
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
          goal: typeof goal === 'number' ? `≤ ${goal} ×` : `≤ ${goal.most / 1024} KB`,
          met: (us, baseline) =>
            typeof goal === 'number' ? us.median / baseline.median <= goal : us.median <= goal.most,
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
