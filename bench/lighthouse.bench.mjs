// Lighthouse's performance run with its mobile defaults (a phone's screen, 4 × CPU, 150 ms and
// 1.6 Mbit/s simulated), on the shipped web build against Expo's blank app served the same
// way: the score, total blocking time, the first and the largest contentful paint, and the
// JavaScript fetched and never run; and the largest paint once more with the throttling
// applied to Chromium instead of simulated. Debian's Chromium runs behind the host-resolver guard.
//
//   node bench/lighthouse.bench.mjs [--runs N]      (default 5 each, alternated, after a warm-up)
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath, guardFlags } from '../testkit/chromium.mjs';
import { ensureWebBuild } from '../testkit/web_build.mjs';
import { serveStatic } from '../scripts/static_server.mjs';
import { exportBlankApp } from './lib/blank_app.mjs';
import { againstBaseline, alternate, recordFigures } from './lib/figures.mjs';
import { numberOption } from './lib/options.mjs';

const runs = numberOption('--runs', 5);

// [key, unit, figure, goal for ours or null, met]; the score's goal holds in every run.
const rows = [
  [
    'score',
    'points',
    'Lighthouse performance score, mobile',
    '≥ 98 in each run',
    (s) => s.min >= 98,
  ],
  ['tbt', 'ms', 'Lighthouse total blocking time, mobile', '≤ 50 ms', (s) => s.median <= 50],
  [
    'lcp',
    'ms',
    'Lighthouse largest contentful paint, mobile',
    '≤ 1200 ms',
    (s) => s.median <= 1200,
  ],
  ['fcp', 'ms', 'Lighthouse first contentful paint, mobile', null, null],
  [
    'appliedLcp',
    'ms',
    'Lighthouse largest contentful paint, mobile, throttling applied',
    null,
    null,
  ],
  [
    'unusedJs',
    'bytes',
    'Lighthouse unused JavaScript, mobile',
    '≤ 20 KiB',
    (s) => s.median <= 20 * 1024,
  ],
];

/**
 * One Lighthouse run of `url`'s performance, in the Chromium on `port`: its default simulated
 * throttling (a model of the slow load, drawn from a load on this machine's open network),
 * or the throttling applied to Chromium itself while it loads.
 */
async function lighthouseRun(url, port, throttlingMethod) {
  const { lhr } = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    throttlingMethod,
  });
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  return lhr;
}

/**
 * The figures of `url` in the Chromium on `port`. The simulation orders the load as it went on
 * the open network, where the scripts have run before the logo paints; the applied run shows
 * what a phone on the slow network paints, the HTML's own first screen before the scripts.
 */
async function audit(url, port) {
  const applied = await lighthouseRun(url, port, 'devtools');
  const lhr = await lighthouseRun(url, port, 'simulate');
  const audits = lhr.audits;
  return {
    score: lhr.categories.performance.score * 100,
    tbt: audits['total-blocking-time'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    fcp: audits['first-contentful-paint'].numericValue,
    unusedJs: audits['unused-javascript'].details?.overallSavingsBytes ?? 0,
    appliedLcp: applied.audits['largest-contentful-paint'].numericValue,
  };
}

const sites = {
  ours: await serveStatic(await ensureWebBuild()),
  blank: await serveStatic(exportBlankApp()),
};
// The first screen fetches nothing from the station; any port will do for the guard.
const chrome = await launch({
  chromePath: chromiumPath,
  chromeFlags: [
    '--headless=new',
    '--no-sandbox',
    '--mute-audio',
    ...guardFlags({ stationPort: 9 }),
  ],
});
let figures = [];
try {
  const run = (side) => () => audit(sites[side].url, chrome.port);
  await run('ours')();
  await run('blank')();
  const samples = await alternate(runs, run('ours'), run('blank'));
  const of = (side, key) => samples[side].map((sample) => sample[key]);
  figures = rows.map(([key, unit, figure, goal, met]) =>
    againstBaseline(of('ours', key), of('baseline', key), {
      figure,
      unit,
      baselineName: "Expo's blank app",
      ...(goal === null ? {} : { goal, met }),
    }),
  );
  recordFigures(figures);
} finally {
  chrome.kill();
  for (const site of Object.values(sites)) await site.close();
}
process.exit(figures.every((figure) => figure.met !== false) ? 0 : 1);
