// Where the time to the first screen's play control goes, in one cold load of a web build:
// the entry script's arrival, its evaluation, the long tasks of the main thread, the first paint,
// the moment the control takes taps, and the functions that took the most time before then.
//
//   node tools/first_screen_waits.mjs [BUILD_DIR]     (default: the shipped build, dist/)
import { resolve } from 'node:path';

import { launchChromium } from '../testkit/chromium.mjs';
import { ensureWebBuild } from '../testkit/web_build.mjs';
import { serveStatic } from '../scripts/static_server.mjs';
import { profiledColdLoad } from './profiled_cold_load.mjs';

function watchLongTasks() {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

const build = process.argv[2] ? resolve(process.argv[2]) : await ensureWebBuild();
const site = await serveStatic(build);
const browser = await launchChromium({ stationPort: 9 });
try {
  for (let run = 0; run < 3; run++) {
    const { page, close, profile } = await profiledColdLoad(browser, site.url, {
      samplingInterval: 200,
      initScripts: [watchLongTasks],
    });
    const times = await page.evaluate(() => {
      // The entry script's pieces: from the first request to the last byte.
      const pieces = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.name.includes('/index-'));
      const paints = Object.fromEntries(
        performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]),
      );
      const nav = performance.getEntriesByType('navigation')[0];
      return {
        htmlEnd: nav.responseEnd,
        scriptStart: Math.min(...pieces.map((entry) => entry.startTime)),
        scriptEnd: Math.max(...pieces.map((entry) => entry.responseEnd)),
        domContentLoaded: nav.domContentLoadedEventEnd,
        ...paints,
        controlDrawn: window.drawnAt,
        controlTakesTaps: window.readyAt,
        longTasks: window.longTasks,
      };
    });
    const round = (value) => (typeof value === 'number' ? Math.round(value) : value);
    console.log(
      `run ${run + 1}:`,
      JSON.stringify(times, (key, value) =>
        Array.isArray(value) ? value.map(round) : round(value),
      ),
    );
    if (run === 2) {
      // Self time per function, from the CPU profile up to the control taking taps.
      const self = new Map();
      const interval = (profile.endTime - profile.startTime) / profile.samples.length / 1000;
      const byId = new Map(profile.nodes.map((node) => [node.id, node]));
      for (const id of profile.samples) {
        const { callFrame } = byId.get(id);
        const key = `${callFrame.functionName || '(anonymous)'} ${callFrame.url.split('/').pop()}:${callFrame.lineNumber}:${callFrame.columnNumber}`;
        self.set(key, (self.get(key) ?? 0) + interval);
      }
      const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
      for (const [key, ms] of top) console.log(`${ms.toFixed(1).padStart(7)} ms  ${key}`);
    }
    await close();
  }
} finally {
  await browser.close();
  await site.close();
}
