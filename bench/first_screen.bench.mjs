// The first screen of the web build: bytes transferred until the page settles, and ms from
// navigation until the play control takes taps, ours against Expo's blank app (bench/blank_app)
// exported and served the same way, on an open network and on 1.6 Mbit/s with 150 ms latency.
//
//   node bench/first_screen.bench.mjs [--runs N]      (default 5, plus one warm-up each)
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { launchChromium } from '../e2e/harness/chromium.mjs';
import { ensureWebBuild } from '../e2e/harness/web_build.mjs';
import { serveStatic } from '../scripts/static_server.mjs';

const root = resolve(import.meta.dirname, '..');
const runsAt = process.argv.indexOf('--runs');
const runs = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 5;
const warmup = 1;

// What each app shows first: ours its play control, the blank app its one text.
const apps = {
  ours: { selector: '[aria-label="Reproducir"]' },
  blank: { selector: '[data-testid="blank-text"]' },
};

const networks = {
  open: undefined,
  slow: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 1.6e6 / 8 },
};

// Goals: how many times the blank app's figure ours may take. On the slow network the bytes
// decide; on the open one the time to run our larger bundle does.
const goals = { bytes: 5, slow: { readyMs: 3.5 }, open: { readyMs: 5 } };

function exportBlankApp() {
  const out = join(root, 'bench/results/blank-dist');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: join(root, 'bench/blank_app'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return out;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Runs in the page before anything else: notes when the first control is on the screen and
// is what a tap at its centre reaches.
function watchForControl(selector) {
  const check = () => {
    const element = document.querySelector(selector);
    if (element) {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (box.width > 0 && hit && element.contains(hit)) {
        window.readyAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function measure(browser, site, { selector }, network) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForControl, selector);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
    await page.goto(site.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.readyAt !== undefined, null, {
      timeout: 120_000,
      polling: 50,
    });
    const readyMs = await page.evaluate(() => window.readyAt);
    // What the first screen goes on fetching (fonts, pictures) counts too.
    await page.waitForLoadState('networkidle');
    return { readyMs, bytes };
  } finally {
    await context.close();
  }
}

const sites = {
  ours: await serveStatic(await ensureWebBuild()),
  blank: await serveStatic(exportBlankApp()),
};
// The first screen fetches nothing from the station; any port will do for the guard.
const browser = await launchChromium({ stationPort: 9 });
const result = { runs, goals };
let met = true;
try {
  for (const [networkName, network] of Object.entries(networks)) {
    const figures = {};
    for (const [name, app] of Object.entries(apps)) {
      const samples = [];
      for (let run = 0; run < warmup + runs; run++) {
        const sample = await measure(browser, sites[name], app, network);
        process.stderr.write(
          `${networkName} ${name} ${run < warmup ? 'warm-up' : run - warmup + 1}: ` +
            `${sample.readyMs.toFixed(0)} ms, ${sample.bytes} bytes\n`,
        );
        if (run >= warmup) samples.push(sample);
      }
      figures[name] = {
        readyMs: Math.round(median(samples.map((s) => s.readyMs))),
        bytes: Math.round(median(samples.map((s) => s.bytes))),
      };
    }
    const ratio = {
      readyMs: Math.round((figures.ours.readyMs / figures.blank.readyMs) * 100) / 100,
      bytes: Math.round((figures.ours.bytes / figures.blank.bytes) * 100) / 100,
    };
    result[networkName] = { ...figures, ratio };
    const ok = ratio.readyMs <= goals[networkName].readyMs && ratio.bytes <= goals.bytes;
    met &&= ok;
    console.log(
      `${networkName} network: play takes taps after ${figures.ours.readyMs} ms ` +
        `(blank app ${figures.blank.readyMs} ms, ${ratio.readyMs}×, goal ≤ ${goals[networkName].readyMs}×); ` +
        `${figures.ours.bytes} bytes (blank app ${figures.blank.bytes}, ${ratio.bytes}×, goal ≤ ${goals.bytes}×)` +
        (ok ? '' : '  MISSED'),
    );
  }
  console.log(JSON.stringify(result));
} finally {
  await browser.close();
  for (const site of Object.values(sites)) await site.close();
}
process.exit(met ? 0 : 1);
