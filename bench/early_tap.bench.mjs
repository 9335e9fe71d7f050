// Navigation → sound on a slow phone (Lighthouse's mobile conditions: 150 ms round trip,
// 1.6 Mbit/s, 4 × CPU; cold cache, a fresh context per run): the shipped web build against a
// bare page (a button and an <audio> on the same stream) served on this machine too,
// alternated in the same run; with the tap at first sight of the play control, and at 1 s.
// The service worker's precache requests are counted apart: Chromium's emulation does not
// throttle them, and on a phone they would share the network with the stream.
//
//   node bench/early_tap.bench.mjs [--runs N]      (default 5 per side and tap)
import { launchChromium } from '../testkit/chromium.mjs';
import { keepThePlayedElement } from '../testkit/played_element.mjs';
import { startStation } from '../testkit/station/station.mjs';
import { serveWebBuild } from '../testkit/web_build.mjs';
import { serveBareAudioPage } from './lib/bare_audio_page.mjs';
import { againstBaseline, alternate, recordFigures, summary } from './lib/figures.mjs';
import { numberOption } from './lib/options.mjs';

const runs = numberOption('--runs', 5);
const slowPhone = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 1.6e6 / 8 };

// In the page before anything else: the first tap, and the first sound (the played
// element's position past 0), in ms of performance.now(), which counts from navigation.
function markTapAndSound() {
  document.addEventListener('click', () => (window.tapAt ??= performance.now()), true);
  const look = () => {
    if (window.playedElement?.currentTime > 0) window.soundAt = performance.now();
    else setTimeout(look, 5);
  };
  look();
}

/** One cold load of `url` and a tap on `selector`: at first sight, or at `tapAtMs`. */
async function navigationToSound(browser, url, selector, { tapAtMs, setUrl }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(keepThePlayedElement);
    await page.addInitScript(markTapAndSound);
    let precache = 0;
    context.on('request', (request) => {
      if (request.serviceWorker()) precache += 1;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slowPhone });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    const control = page.locator(selector).first();
    await control.waitFor();
    if (setUrl) await page.evaluate((address) => window.setUrl(address), setUrl);
    if (tapAtMs !== undefined) {
      await page.waitForFunction((at) => performance.now() >= at, tapAtMs, { polling: 5 });
    }
    await control.click();
    await page.waitForFunction(() => window.soundAt !== undefined, null, {
      timeout: 60_000,
      polling: 20,
    });
    const { tapAt, soundAt } = await page.evaluate(() => ({
      tapAt: window.tapAt,
      soundAt: window.soundAt,
    }));
    return { sound: soundAt, afterTap: soundAt - tapAt, precache };
  } finally {
    await context.close();
  }
}

const station = await startStation({ warm: true });
const browser = await launchChromium({ stationPort: station.port });
const ours = await serveWebBuild();
const bare = await serveBareAudioPage();
const figures = [];
try {
  // The play control the listener sees first: the drawn one, or the app's once it has come.
  const play = '[data-testid="play-button"]:visible';
  for (const [name, tapAtMs] of [
    ['the tap at first sight', undefined],
    ['the tap at 1 s', 1_000],
  ]) {
    const samples = await alternate(
      runs,
      () => navigationToSound(browser, ours.url, play, { tapAtMs }),
      () => navigationToSound(browser, bare.url, '#play', { tapAtMs, setUrl: station.url }),
    );
    const of = (side, key) => samples[side].map((sample) => sample[key]);
    const firstSight = tapAtMs === undefined;
    figures.push(
      againstBaseline(of('ours', 'sound'), of('baseline', 'sound'), {
        figure: `navigation → sound on a slow phone, ${name}`,
        unit: 'ms',
        baselineName: 'bare page (a button and an <audio>)',
        ...(firstSight ? { goal: '≤ 1500 ms', met: (us) => us.median <= 1_500 } : {}),
      }),
      againstBaseline(of('ours', 'afterTap'), of('baseline', 'afterTap'), {
        figure: `tap → sound on a slow phone, ${name}`,
        unit: 'ms',
        baselineName: 'bare page (a button and an <audio>)',
        ...(firstSight ? {} : { goal: '≤ 600 ms', met: (us) => us.median <= 600 }),
      }),
      {
        figure: `service worker's precache requests until sound, ${name}`,
        unit: 'requests',
        us: summary(of('ours', 'precache')),
        baseline: null,
        baselineName: 'not throttled by the emulation',
      },
    );
  }
  recordFigures(figures);
} finally {
  await browser.close();
  await station.stop();
  await ours.close();
  await bare.close();
}
process.exit(figures.every((figure) => figure.met !== false) ? 0 : 1);
