// What the buffering benchmarks watch of a player in a page, the app or the bare element:
// the audio buffered ahead of the position, and the stalls after the start.
import { launchChromium, stationHost } from '../../testkit/chromium.mjs';
import { ourHosts } from '../../testkit/outside_addresses.mjs';
import { serveWebBuild } from '../../testkit/web_build.mjs';
import { serveBareAudioPage } from './bare_audio_page.mjs';
import { againstBaseline } from './figures.mjs';
import { playControl } from '../../testkit/watch_for_control.mjs';

/**
 * Init script: watches the element the page plays through. On `window.buffering`: `tappedAt`
 * (ms of performance.now() at the first click), `playingAt` (at the first `playing`),
 * `samples` every 250 ms from then on
 * ({ sinceStart ms, ahead s, rate }), and `waits` after the start ({ at, until } ms, `until`
 * at the next `playing`).
 */
export function watchBuffering() {
  const watch = (window.buffering = {
    tappedAt: undefined,
    playingAt: undefined,
    samples: [],
    waits: [],
  });
  addEventListener('click', () => (watch.tappedAt ??= performance.now()), { capture: true });
  const watched = new WeakSet();
  let element = null;
  const follow = (media) => {
    media.addEventListener('playing', () => {
      const now = performance.now();
      watch.playingAt ??= now;
      const wait = watch.waits.at(-1);
      if (wait && wait.until === undefined) wait.until = now;
    });
    media.addEventListener('waiting', () => {
      if (watch.playingAt !== undefined) watch.waits.push({ at: performance.now() });
    });
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    element = this;
    if (!watched.has(this)) {
      watched.add(this);
      follow(this);
    }
    return play.apply(this, args);
  };
  setInterval(() => {
    if (!element || watch.playingAt === undefined) return;
    const time = element.currentTime;
    const ranges = element.buffered;
    let ahead = 0;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= time && time <= ranges.end(i)) ahead = ranges.end(i) - time;
    }
    const sinceStart = performance.now() - watch.playingAt;
    watch.samples.push({ sinceStart, ahead, rate: element.playbackRate });
  }, 250);
}

/** Starts the shipped app at `url` with a tap on its play button. */
const startApp = (url) => async (page) => {
  await page.goto(url);
  await page.locator(playControl).click();
};

/** Starts the bare element's page at `url` on the station's stream. */
const startBare = (url) => async (page) => {
  await page.goto(url);
  await page.waitForFunction(() => window.ready);
  await page.evaluate((stream) => window.setUrl(stream), `http://${stationHost}/stream`);
  await page.click('#play');
};

/** A page of its own, started by `start` and watched; resolves once it plays. */
async function listen(browser, start) {
  const context = await browser.newContext();
  await context.addInitScript(watchBuffering);
  await context.route(
    (url) => !ourHosts.includes(url.hostname),
    (route) => route.abort(),
  );
  const page = await context.newPage();
  await start(page);
  await page.waitForFunction(() => window.buffering.playingAt !== undefined, null, {
    timeout: 30_000,
  });
  return {
    /** ms since the first `playing`. */
    sinceStart: () => page.evaluate(() => performance.now() - window.buffering.playingAt),
    /**
     * ms from the tap to the start, the samples, and each stall as { from, ms } since the
     * start (one still on runs to now).
     */
    buffering: () =>
      page.evaluate(() => {
        const { tappedAt, playingAt, samples, waits } = window.buffering;
        const now = performance.now();
        const stalls = waits.map((w) => ({ from: w.at - playingAt, ms: (w.until ?? now) - w.at }));
        return { startMs: playingAt - tappedAt, samples, stalls };
      }),
    close: () => context.close(),
  };
}

/** Listens to the app and the bare element at the same time, each for `ms` after its own start. */
async function listenSideBySide(browser, starts, ms) {
  const sides = await Promise.all([listen(browser, starts.ours), listen(browser, starts.bare)]);
  try {
    for (const side of sides) {
      const left = ms - (await side.sinceStart());
      if (left > 0) await new Promise((ok) => setTimeout(ok, left));
    }
    const [ours, bare] = await Promise.all(sides.map((side) => side.buffering()));
    return { ours, bare };
  } finally {
    await Promise.all(sides.map((side) => side.close()));
  }
}

/**
 * `runs` sessions of `ms`, the shipped app and the bare element side by side, in one
 * Chromium whose station host goes to `stationPort`. `measure` turns a side's buffering
 * into its numbers, `describe` those into a line of the log.
 */
export async function runSideBySide({ stationPort, runs, ms, measure, describe }) {
  const sites = { ours: await serveWebBuild(), bare: await serveBareAudioPage() };
  const browser = await launchChromium({ stationPort });
  const starts = { ours: startApp(sites.ours.url), bare: startBare(sites.bare.url) };
  try {
    const results = { ours: [], bare: [] };
    for (let run = 1; run <= runs; run++) {
      const sessions = await listenSideBySide(browser, starts, ms);
      for (const side of ['ours', 'bare']) {
        const measured = measure(sessions[side]);
        results[side].push(measured);
        process.stderr.write(`run ${run}, ${side}: ${describe(measured, sessions[side])}\n`);
      }
    }
    return results;
  } finally {
    await browser.close();
    for (const site of Object.values(sites)) await site.close();
  }
}

/** The figure of one number of the runs, ours against the bare element (see `againstBaseline`). */
export function againstBare(results, key, row) {
  const of = (side) => results[side].map((r) => r[key]);
  return againstBaseline(of('ours'), of('bare'), { baselineName: 'bare <audio>', ...row });
}
