// Main-thread task time while the stream plays: our web app against a bare <audio> element
// on the same local station, both in Chromium, alternated in the same run. Task time is
// Chromium's own count (CDP Performance metric TaskDuration) over the listening window, in a
// Chromium without DevTools' network domain, as a listener's browser runs.
//
//   node bench/playing_main_thread.bench.mjs [--runs N] [--seconds S]   (default 10 runs of 60 s)
import { createServer } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import { stationHost } from '../testkit/chromium.mjs';
import { startStation } from '../testkit/station/station.mjs';
import { serveWebBuild } from '../testkit/web_build.mjs';
import { alternate, recordFigures, summary } from './lib/figures.mjs';
import { launchPlainChromium } from './lib/plain_chromium.mjs';
import { playControl, playControlSelector } from '../testkit/watch_for_control.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const runs = option('--runs', 10);
const seconds = option('--seconds', 60);
const goal = 1.2;

// The baseline: the station's address in a bare element, started by a tap.
const barePage = `<!doctype html><html><body>
<audio id="audio" src="http://${stationHost}/stream"></audio>
<button id="play" onclick="document.getElementById('audio').play()">play</button>
</body></html>`;

function serveBarePage() {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(barePage);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({
        url: `http://localhost:${server.address().port}/`,
        close: () => new Promise((done) => server.close(done)),
      }),
    ),
  );
}

const starts = {
  async ours(page) {
    await page.tap(playControl);
    await page.waitFor(`document.querySelector('${playControlSelector('pause')}')`);
  },
  async bare(page) {
    await page.tap('#play');
    await page.waitFor(
      "!document.getElementById('audio').paused && document.getElementById('audio').currentTime > 0",
    );
  },
};

/** ms of main-thread tasks during `seconds` of playing, once the sound has started. */
async function playingTaskTime(browser, url, start) {
  const page = await browser.newPage(url);
  try {
    await start(page);
    const before = await page.taskSeconds();
    await sleep(seconds * 1000);
    return ((await page.taskSeconds()) - before) * 1000;
  } finally {
    await page.close();
  }
}

const station = await startStation();
const sites = { ours: await serveWebBuild(), bare: await serveBarePage() };
const browser = await launchPlainChromium({ stationPort: station.port });
let figure;
try {
  const samples = await alternate(
    runs,
    () => playingTaskTime(browser, sites.ours.url, starts.ours),
    () => playingTaskTime(browser, sites.bare.url, starts.bare),
  );
  const us = summary(samples.ours);
  const baseline = summary(samples.baseline);
  const ratio = us.median / baseline.median;
  figure = {
    figure: `main-thread task time while playing ${seconds} s`,
    unit: 'ms',
    us,
    baseline,
    baselineName: 'bare <audio>',
    ratio,
    goal: `≤ ${goal} ×`,
    met: ratio <= goal,
  };
  recordFigures([figure]);
} finally {
  await browser.close();
  for (const site of Object.values(sites)) await site.close();
  await station.stop();
}
process.exit(figure.met ? 0 : 1);
