// Main-thread task time while the stream plays: our web app against a bare <audio> element
// on the same local station, both in Chromium, alternated in the same run. Task time is
// Chromium's own count (CDP Performance metric TaskDuration) over the listening window.
//
//   node bench/playing_main_thread.bench.mjs [--runs N] [--seconds S]   (default 10 runs of 60 s)
import { createServer } from 'node:http';

import { launchChromium, stationHost } from '../e2e/harness/chromium.mjs';
import { startStation } from '../tools/station/station.mjs';
import { serveWebBuild } from '../e2e/harness/web_build.mjs';
import { alternate, recordFigures, summary } from './lib/figures.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const runs = option('--runs', 10);
const seconds = option('--seconds', 60);
const goal = 1.5;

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
    await page.getByLabel('Reproducir').click();
    await page.getByLabel('Pausar').waitFor({ timeout: 20_000 });
  },
  async bare(page) {
    await page.click('#play');
    await page.waitForFunction(
      () => {
        const audio = document.getElementById('audio');
        return !audio.paused && audio.currentTime > 0;
      },
      null,
      { timeout: 20_000 },
    );
  },
};

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration').value;
}

/** ms of main-thread tasks during `seconds` of playing, once the sound has started. */
async function playing(browser, url, start) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    await start(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const before = await taskSeconds(cdp);
    await page.waitForTimeout(seconds * 1000);
    return ((await taskSeconds(cdp)) - before) * 1000;
  } finally {
    await context.close();
  }
}

const station = await startStation();
const sites = { ours: await serveWebBuild(), bare: await serveBarePage() };
const browser = await launchChromium({ stationPort: station.port });
let figure;
try {
  const samples = await alternate(
    runs,
    () => playing(browser, sites.ours.url, starts.ours),
    () => playing(browser, sites.bare.url, starts.bare),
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
