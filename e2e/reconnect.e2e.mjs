// The shipped web build through the faults of real networks: the station restarting, a cut
// connection, a stall, a station that sends no audio, the system's pause, a listener who
// gives up waiting. Nobody taps play again: the app comes back by itself.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { launchChromium, stationHost } from '../testkit/chromium.mjs';
import { eventually, untilListeners } from './harness/eventually.mjs';
import { answerOutsideHere } from '../testkit/outside_addresses.mjs';
import {
  keepThePlayedElement,
  longestStill,
  longestStillUnder,
  samplePlayback,
  samplesSince,
} from '../testkit/played_element.mjs';
import { serveWebBuild } from '../testkit/web_build.mjs';
import { startGarbageServer, startStallingServer } from '../testkit/station/fault_servers.mjs';
import { startStation } from '../testkit/station/station.mjs';
import { playControlSaying } from '../testkit/watch_for_control.mjs';

const pageNow = (page) => page.evaluate(() => performance.now());

/** The first sample after `since` from which the position advances again. */
async function soundAgainAfter(page, since, withinMs) {
  const deadline = Date.now() + withinMs + 2000;
  for (;;) {
    const samples = await samplesSince(page, since);
    for (let i = 1; i < samples.length; i++) {
      if (samples[i].time > samples[i - 1].time + 0.02) return samples[i - 1].at;
    }
    if (Date.now() > deadline) return undefined;
    await sleep(100);
  }
}

describe('playback through network faults', { timeout: 1_200_000 }, () => {
  let site, station;

  before(async () => {
    site = await serveWebBuild();
    station = await startStation();
  });

  after(async () => {
    await station?.stop();
    await site?.close();
  });

  /** A browser whose station host goes to `port`, with nothing outside fetched. */
  async function openBrowser(port = station.port) {
    const browser = await launchChromium({ stationPort: port });
    const context = await browser.newContext();
    await answerOutsideHere(context);
    await context.addInitScript(keepThePlayedElement);
    await context.addInitScript(samplePlayback);
    return { browser, context };
  }

  /** A new page of `context` on the home page. */
  async function openPage(context) {
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    const streamRequests = [];
    page.on('request', (request) => {
      if (new URL(request.url()).hostname === stationHost) streamRequests.push(Date.now());
    });
    await page.goto(site.url);
    await playControlSaying(page, 'play').waitFor();
    return { page, pageErrors, streamRequests };
  }

  async function openApp(port) {
    const { browser, context } = await openBrowser(port);
    return { browser, ...(await openPage(context)) };
  }

  /** Taps play on `page` and waits for sound. */
  async function tapPlay(page) {
    await playControlSaying(page, 'play').click();
    await playControlSaying(page, 'pause').waitFor({ timeout: 10_000 });
    assert.ok(await soundAgainAfter(page, 0, 5000), 'no sound after the tap');
  }

  async function playing(port) {
    const app = await openApp(port);
    await tapPlay(app.page);
    return app;
  }

  it("comes back within 3 s of the station's return, through a source killed and then a restart, in one browser", async () => {
    // A listener's browser lives through many faults: what one leaves behind (its
    // connections, its cache) must not keep the next from healing.
    const { browser, context } = await openBrowser();
    try {
      for (const [down, outageMs, up] of [
        [() => station.killSource(), 12_000, () => station.restoreSource()],
        [() => station.stopServer(), 10_000, () => station.startServer()],
      ]) {
        const { page } = await openPage(context);
        await tapPlay(page);
        const before = await pageNow(page);
        await down();
        await sleep(outageMs);
        const line = page.getByTestId('status-line');
        assert.equal(await line.textContent({ timeout: 1000 }), 'Reconectando…');
        await up();
        const returned = await pageNow(page);
        const soundAt = await soundAgainAfter(page, returned, 3000);
        assert.ok(soundAt !== undefined, 'no sound after the station came back');
        assert.ok(soundAt - returned <= 3000, `sound ${Math.round(soundAt - returned)} ms after`);
        await line.waitFor({ state: 'detached', timeout: 3000 });
        await sleep(1000);
        const samples = await samplesSince(page, before);
        assert.ok(!samples.some((s) => s.label === 'Reproducir'), 'the play symbol showed');
        const claimed = longestStillUnder('Pausar', samples);
        assert.ok(claimed <= 2000, `"Pausar" over silence for ${Math.round(claimed)} ms`);
        assert.equal(await station.listeners(), 1);
        await playControlSaying(page, 'pause').click();
        await playControlSaying(page, 'play').waitFor({ timeout: 3000 });
        await page.close();
      }
    } finally {
      await browser.close();
    }
  });

  it('says it is connecting, not reconnecting, when the station is down at the first tap, and sounds once it is back', async () => {
    await station.killSource();
    let down = true;
    const { browser, page } = await openApp();
    try {
      await page.getByLabel('Reproducir').click();
      const line = page.getByTestId('status-line');
      await line.waitFor({ timeout: 10_000 });
      assert.equal(await line.textContent(), 'Conectando…');
      await sleep(3000);
      assert.equal(await line.textContent(), 'Conectando…');
      await station.restoreSource();
      down = false;
      await page.getByLabel('Pausar').waitFor({ timeout: 20_000 });
      await line.waitFor({ state: 'detached', timeout: 3000 });
      await page.getByLabel('Pausar').click();
      await untilListeners(station, 0);
    } finally {
      await browser.close();
      if (down) await station.restoreSource();
    }
  });

  it('follows the audio through a source killed and then the station down for 10 s, round after round in one browser', async () => {
    // On a loaded machine this sequence once left "Pausar" over silence, with no connection at
    // the station, in one run of two: six rounds leave such a fault one chance in 64.
    const { browser, context } = await openBrowser();
    try {
      for (let round = 1; round <= 6; round++) {
        const { page } = await openPage(context);
        await tapPlay(page);
        await station.killSource();
        await sleep(12_000);
        await station.restoreSource();
        const sourceBack = await pageNow(page);
        assert.ok(await soundAgainAfter(page, sourceBack, 5000), `round ${round}: no sound`);
        await station.stopServer();
        await sleep(10_000);
        await station.startServer();
        const returned = await pageNow(page);
        await sleep(12_000);
        const samples = await samplesSince(page, sourceBack);
        const claimed = longestStillUnder('Pausar', samples);
        assert.ok(claimed <= 2000, `round ${round}: "Pausar" over silence for ${claimed} ms`);
        const last = samples.filter((s) => s.at >= returned + 10_000);
        assert.ok(
          last.every((s) => s.label === 'Pausar') && longestStill(last) <= 500,
          `round ${round}: not sounding 10 to 12 s after the station's return`,
        );
        assert.equal(await station.listeners(), 1, `round ${round}: listeners`);
        await page.getByLabel('Pausar').click();
        await page.getByLabel('Reproducir').waitFor({ timeout: 3000 });
        await page.close();
      }
    } finally {
      await browser.close();
    }
  });

  it("comes back within 3 s of the station's return after the server stopped for 15 s", async () => {
    const { browser, page } = await playing();
    try {
      const before = await pageNow(page);
      await station.stopServer();
      await sleep(15_000);
      await station.startServer();
      const returned = await pageNow(page);
      const soundAt = await soundAgainAfter(page, returned, 3000);
      assert.ok(soundAt !== undefined, 'no sound after the station came back');
      assert.ok(soundAt - returned <= 3000, `sound ${Math.round(soundAt - returned)} ms after`);
      const labels = new Set((await samplesSince(page, before)).map((s) => s.label));
      assert.ok(!labels.has('Reproducir'), 'the play symbol showed while reconnecting');
    } finally {
      await browser.close();
    }
  });

  it('does not stop sounding when its connection is cut with 4 s or more buffered', async () => {
    // Icecast's default burst is about 4 s of this stream; a deeper one fills 4 s ahead soon.
    const deep = await startStation({ burstSize: 131072, warm: true });
    const { browser, page } = await playing(deep.port);
    try {
      await eventually(
        () =>
          page.evaluate(() => {
            const audio = window.playedElement;
            return audio.buffered.end(audio.buffered.length - 1) - audio.currentTime;
          }),
        (ahead) => ahead >= 4,
      );
      const before = await pageNow(page);
      await deep.cutListener();
      await sleep(8000);
      const samples = await samplesSince(page, before);
      assert.ok(longestStill(samples) <= 500, `still for ${longestStill(samples)} ms`);
      await untilListeners(deep, 1);
    } finally {
      await browser.close();
      await deep.stop();
    }
  });

  it('holds the ring while a station gives each connection a few frames, and sounds again when it sends', async () => {
    const stalling = await startStallingServer({ upstream: station.url });
    const { browser, page } = await playing(stalling.port);
    try {
      const before = await pageNow(page);
      stalling.stall(); // this connection gets nothing more, each new one a few frames
      await sleep(20_000);
      const samples = await samplesSince(page, before);
      assert.ok(
        samples.some((s) => s.label === 'Cargando'),
        'no ring',
      );
      const claimed = longestStillUnder('Pausar', samples);
      assert.ok(claimed <= 2000, `"Pausar" over silence for ${Math.round(claimed)} ms`);
      const line = page.getByTestId('status-line');
      assert.equal(await line.textContent(), 'Reconectando…');

      stalling.resume();
      const resumed = await pageNow(page);
      await eventually(
        // A second of samples in which it plays on.
        async () => (await samplesSince(page, resumed)).slice(-50),
        (recent) => recent.length === 50 && recent.at(-1).time - recent[0].time > 0.7,
        20_000,
      );
      await playControlSaying(page, 'pause').waitFor({ timeout: 3000 });
      await line.waitFor({ state: 'detached', timeout: 1000 });
    } finally {
      await browser.close();
      await stalling.close();
    }
  });

  for (const [sending, options] of [
    ['', {}],
    // Its bytes come slowly: the search for a frame takes some 4 s.
    [' sending no burst', { burst: 0 }],
  ]) {
    it(`gives up a station of bytes that are not audio${sending} within 10 s, without a page error`, async () => {
      const garbage = await startGarbageServer(options);
      const { browser, page, pageErrors } = await openApp(garbage.port);
      try {
        await playControlSaying(page, 'play').click();
        const tapped = await pageNow(page);
        await playControlSaying(page, 'play').waitFor({ timeout: 12_000 });
        // The ring may come and go before a look from here: the samples saw it.
        const samples = await samplesSince(page, tapped);
        assert.ok(
          samples.some((s) => s.label === 'Cargando'),
          'no ring',
        );
        const shownAt = samples.find((s) => s.label === 'Reproducir').at;
        assert.ok(
          shownAt - tapped <= 10_000,
          `play symbol after ${Math.round(shownAt - tapped)} ms`,
        );
        assert.deepEqual(pageErrors, []);
      } finally {
        await browser.close();
        await garbage.close();
      }
    });
  }

  it('takes a pause it did not make for a stop: play symbol, no listener left', async () => {
    const { browser, page } = await playing();
    try {
      await page.evaluate(() => window.playedElement.pause());
      await playControlSaying(page, 'play').waitFor({ timeout: 3000 });
      await untilListeners(station, 0);
    } finally {
      await browser.close();
    }
  });

  it('stops reconnecting on a tap on the ring: play symbol, no connection for 10 s', async () => {
    const { browser, page, streamRequests } = await playing();
    try {
      await station.killSource();
      const ring = page.getByTestId('play-block').getByRole('button', { name: 'Cargando' });
      await ring.waitFor({ timeout: 10_000 });
      await sleep(2000); // a few tries against the missing mount
      await ring.click();
      await playControlSaying(page, 'play').waitFor({ timeout: 3000 });
      const tapped = Date.now();
      await sleep(10_000);
      assert.deepEqual(
        streamRequests.filter((at) => at > tapped + 200),
        [],
      );
    } finally {
      await browser.close();
      await station.restoreSource();
    }
  });
});
