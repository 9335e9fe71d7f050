// A tap on the drawn first screen's play control, on a slow phone, starts the station before
// the app has come; the app then goes on with the same element and the same connection,
// without a gap. Where the browser has no Media Source Extensions the tap waits for the app.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { keepThePlayedElement, longestStill, samplePlayback } from '../testkit/played_element.mjs';
import { serveWebBuild } from '../testkit/web_build.mjs';
import { eventually } from './harness/eventually.mjs';

const appScripts = '**/_expo/static/js/web/*.js';
// The drawn page of the window's layout; the other one is hidden.
const drawnPlay = '[data-prerendered] [aria-label="Reproducir"]:visible';
// A phone's network as Lighthouse's mobile run has it: 150 ms round trip, 1.6 Mbit/s.
const slowPhone = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 1.6e6 / 8 };

describe('a tap on the drawn first screen', () => {
  let station, browser, site, stopAll;

  before(async () => {
    ({ station, browser, site, stopAll } = await startStationAndBrowser({ site: serveWebBuild }));
  });

  after(() => stopAll?.());

  /** A phone's page on the site with the app's scripts held until `release()`. */
  async function slowPage(initScripts = []) {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    for (const script of [keepThePlayedElement, samplePlayback, ...initScripts]) {
      await page.addInitScript(script);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slowPhone });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const streamRequests = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/stream') streamRequests.push(request.url());
    });
    let release;
    const released = new Promise((resolve) => (release = resolve));
    await page.route(appScripts, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto(site.url, { waitUntil: 'commit' });
    return { page, streamRequests, release, close: () => context.close() };
  }

  const position = (page) => page.evaluate(() => window.playedElement?.currentTime ?? 0);

  it('sounds before the app has come, and the app goes on with its element and connection', async () => {
    const { page, streamRequests, release, close } = await slowPage();
    try {
      await page.locator(drawnPlay).click();
      await eventually(
        () => position(page),
        (time) => time > 1,
      );
      assert.equal(await page.locator(drawnPlay).count(), 1, 'the app came before the sound');
      const startedAt = await page.evaluate(() => {
        window.earlyElement = window.playedElement;
        return performance.now();
      });
      release();
      await page.getByRole('button', { name: 'Pausar', exact: true }).waitFor({ timeout: 60_000 });
      const takenAt = await position(page);
      await eventually(
        () => position(page),
        (time) => time > takenAt + 2,
      );
      assert.ok(await page.evaluate(() => window.playedElement === window.earlyElement));
      assert.equal(streamRequests.length, 1, streamRequests.join(' '));
      assert.equal(await station.listeners('/stream'), 1);
      const samples = await page.evaluate(
        (from) => window.samples.filter((s) => s.at >= from),
        startedAt,
      );
      for (let i = 1; i < samples.length; i++) {
        assert.ok(samples[i].time >= samples[i - 1].time, `back from ${samples[i - 1].time}`);
      }
      // A restart or a second feed would hold the position for as long as the stream takes.
      const still = longestStill(samples);
      assert.ok(still < 1_500, `the position stood still for ${still} ms`);
      await page.getByRole('button', { name: 'Pausar', exact: true }).click();
      await eventually(
        () => page.evaluate(() => window.playedElement.paused),
        (paused) => paused,
      );
    } finally {
      await close();
    }
  });

  it('is handed to the app where the browser has no Media Source Extensions', async () => {
    const { page, streamRequests, release, close } = await slowPage([
      () => delete window.MediaSource,
    ]);
    try {
      await page.locator(drawnPlay).click();
      assert.deepEqual(streamRequests, []);
      release();
      await page.getByRole('button', { name: 'Pausar', exact: true }).waitFor({ timeout: 60_000 });
      assert.equal(streamRequests.length, 1, streamRequests.join(' '));
      assert.equal(await station.listeners('/stream'), 1);
    } finally {
      await close();
    }
  });
});
