// The silence a listener hears for each network fault: the shipped web build against a bare
// <audio> element on the same fault and the same local station, in the same run.
//
//   node bench/reconnect_silence.bench.mjs [--runs N]      (default 3 per fault and side)
//
// Silence is the longest stretch in which the element's position does not advance, from the
// fault until `watchMs` after it. An element that never comes back is silent to the end of
// the watch, so its figure is a floor of what the listener hears.
import { setTimeout as sleep } from 'node:timers/promises';

import { stationHost } from '../testkit/chromium.mjs';
import { ourHosts } from '../testkit/outside_addresses.mjs';
import {
  keepThePlayedElement,
  longestStill,
  samplePlayback,
  samplesSince,
} from '../testkit/played_element.mjs';
import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { serveWebBuild } from '../testkit/web_build.mjs';
import { serveBareAudioPage } from './lib/bare_audio_page.mjs';
import { againstBaseline, alternate, recordFigures } from './lib/figures.mjs';
import { numberOption } from './lib/options.mjs';
import { playControl } from '../testkit/watch_for_control.mjs';

const runs = numberOption('--runs', 3);
const watchMs = 20_000;
const outageMs = 5_000;

const { sites, station, browser, stopAll } = await startStationAndBrowser({
  sites: { ours: serveWebBuild, bare: serveBareAudioPage },
});

const faults = [
  {
    name: `the source killed for ${outageMs / 1000} s`,
    async apply() {
      await station.killSource();
      await sleep(outageMs);
      await station.restoreSource();
    },
  },
  {
    name: `the server stopped for ${outageMs / 1000} s`,
    async apply() {
      await station.stopServer();
      await sleep(outageMs);
      await station.startServer();
    },
  },
  { name: 'the connection cut', apply: () => station.cutListener() },
];

/** The ms of silence that `fault` makes for the player that `start` starts on a new page. */
async function silence(start, fault, label) {
  const context = await browser.newContext();
  await context.addInitScript(keepThePlayedElement);
  await context.addInitScript(samplePlayback);
  await context.route(
    (url) => !ourHosts.includes(url.hostname),
    (route) => route.abort(),
  );
  try {
    const page = await context.newPage();
    await start(page);
    // Until it has sounded for a while, with the station's burst in its buffer.
    await page.waitForFunction(() => window.playedElement?.currentTime > 6, null, {
      timeout: 30_000,
    });
    const from = await page.evaluate(() => performance.now());
    await fault.apply();
    const left = watchMs - ((await page.evaluate(() => performance.now())) - from);
    await sleep(Math.max(0, left));
    const samples = await samplesSince(page, from);
    const ms = Math.round(longestStill(samples));
    process.stderr.write(`${fault.name}, ${label}: ${ms} ms of silence\n`);
    return ms;
  } finally {
    await context.close();
  }
}

const startApp = async (page) => {
  await page.goto(sites.ours.url);
  await page.locator(playControl).click();
};
const startBare = async (page) => {
  await page.goto(sites.bare.url);
  await page.waitForFunction(() => window.ready);
  await page.evaluate((url) => window.setUrl(url), `http://${stationHost}/stream`);
  await page.click('#play');
};

try {
  const figures = [];
  for (const fault of faults) {
    const results = await alternate(
      runs,
      () => silence(startApp, fault, 'app'),
      () => silence(startBare, fault, 'bare <audio>'),
    );
    figures.push(
      againstBaseline(results.ours, results.baseline, {
        figure: `silence after ${fault.name}`,
        unit: 'ms',
        baselineName: `bare <audio>, which does not come back within the ${watchMs / 1000} s watch`,
        // How many times longer the bare element is silent; none where ours is not at all.
        ratio: (us, bare) => (us > 0 ? bare / us : null),
      }),
    );
  }
  recordFigures(figures);
} finally {
  await stopAll();
}
