// The first screen that the shipped build's HTML paints before any script runs: the same
// pixels and the same controls as once the app has taken over, on a phone and on a desktop,
// no frame without the logo or play on the way, and a tap on play before the app has started
// still plays.
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { serveStationBuild } from '../testkit/station_build.mjs';
import { untilAppDrawn } from '../testkit/watch_for_control.mjs';
import { serveWebBuild } from '../testkit/web_build.mjs';

const scripts = '**/_expo/static/js/web/*.js';
// The drawn pages, one per layout (the window's width shows one); both go when the app draws.
const drawnPage = '[data-prerendered]';

/** Waits until the page's fonts and pictures are in, so that a shot shows what stays. */
async function settled(page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A picture that cannot decode draws nothing there is to wait for.
    await Promise.all([...document.images].map((image) => image.decode().catch(() => {})));
    // And drawn: two frames on.
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
  });
}

/** The share of pixels that differ plainly (by a quarter of the range in some channel). */
function changedShare(first, second) {
  const [a, b] = [PNG.sync.read(first), PNG.sync.read(second)];
  assert.deepEqual([a.width, a.height], [b.width, b.height]);
  let changed = 0;
  for (let at = 0; at < a.data.length; at += 4) {
    const difference = Math.max(...[0, 1, 2].map((c) => Math.abs(a.data[at + c] - b.data[at + c])));
    if (difference >= 64) changed++;
  }
  return changed / (a.width * a.height);
}

// Runs in the page before anything else: notes each frame, from the first that shows the
// drawn page on, in which the logo's picture or every control is missing, and the page the
// app puts in place of the drawn one if it comes without them. A frame here seldom falls
// between that page and the toolkit's next render, but on a slow phone it may.
function watchFrames() {
  window.framesWithout = [];
  const shows = (page) =>
    Boolean(page.querySelector('[data-testid="logo-image"] > div')?.style.backgroundImage) &&
    Boolean(page.querySelector('button, [role="button"]'));
  let seen = false;
  const check = () => {
    seen ||= shows(document);
    if (seen && !shows(document)) window.framesWithout.push(performance.now());
    if (!window.appDrawn) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  const appendChild = Node.prototype.appendChild;
  Node.prototype.appendChild = function (child) {
    if (this.id === 'root' && child instanceof Element && !child.matches('[data-prerendered]')) {
      window.appPageChecked = true;
      if (!shows(child)) window.framesWithout.push("the app's first page");
      Node.prototype.appendChild = appendChild;
    }
    return appendChild.call(this, child);
  };
}

const phone = { width: 360, height: 640 };
// A phone's network as Lighthouse's mobile run has it: 150 ms round trip, 1.6 Mbit/s.
const slowPhone = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 1.6e6 / 8 };
const desktop = { width: 1280, height: 800 };
const aurora = resolve(import.meta.dirname, '../stations/aurora/station.json');

// [build, how it is served, its play control, window sizes]; the other builds are those the
// other browser tests make, so their exports are shared.
const builds = [
  ['the shipped build', () => serveWebBuild(), 'Reproducir', [phone, desktop]],
  [
    'the two-button station',
    () => serveStationBuild(aurora),
    'Reproducir Aurora Radio',
    [phone, desktop],
  ],
  ['the drawer design', () => serveWebBuild({ design: 'drawer' }), 'Reproducir', [phone]],
];

describe('the first screen in the HTML', () => {
  let station, browser, stopAll;
  // Each case serves its own build.
  const sites = [];

  before(async () => {
    ({ station, browser, stopAll } = await startStationAndBrowser({}));
  });

  after(async () => {
    await stopAll?.();
    for (const site of sites) await site.close();
  });

  for (const [build, serve, playName, viewports] of builds) {
    it(`of ${build} paints, without scripts, what the app draws, with the same controls`, async () => {
      const site = await serve();
      sites.push(site);
      const play = { name: playName, exact: true };
      for (const viewport of viewports) {
        const context = await browser.newContext({ viewport });
        try {
          const htmlOnly = await context.newPage();
          await htmlOnly.route(scripts, (route) => route.abort());
          await htmlOnly.goto(site.url);
          await settled(htmlOnly);
          const drawn = {
            shot: await htmlOnly.screenshot(),
            tree: await htmlOnly.locator('body').ariaSnapshot(),
          };
          assert.equal(await htmlOnly.getByRole('button', play).count(), 1);

          const app = await context.newPage();
          await app.addInitScript(watchFrames);
          await app.goto(site.url);
          await untilAppDrawn(app);
          await app.getByRole('button', play).waitFor();
          await settled(app);
          await app.evaluate(() => (window.appDrawn = true));
          const size = `${viewport.width} × ${viewport.height}`;
          assert.deepEqual(await app.evaluate(() => window.framesWithout), [], size);
          assert.ok(await app.evaluate(() => window.appPageChecked), `${size}: no page checked`);
          assert.equal(await app.locator('body').ariaSnapshot(), drawn.tree, size);
          assert.equal(await app.getByRole('button', play).count(), 1, size);
          const share = changedShare(drawn.shot, await app.screenshot());
          assert.ok(share < 0.002, `${size}: ${(share * 100).toFixed(2)} % of the pixels changed`);
        } finally {
          await context.close();
        }
      }
    });
  }

  it('plays on a tap given to the drawn page at its first paint, on a slow phone', async () => {
    const site = await serveWebBuild();
    sites.push(site);
    const context = await browser.newContext({ viewport: phone });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slowPhone });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Every script of its own address waits until the tap is given: what keeps the tap
      // must have come with the HTML, however late a script would have come.
      let release;
      const released = new Promise((resolve) => (release = resolve));
      await page.route('**/*.js', async (route) => {
        await released;
        await route.continue();
      });
      await page.goto(site.url, { waitUntil: 'commit' });
      // The drawn page of the window's layout; the other one is hidden.
      await page.locator(`${drawnPage} [aria-label="Reproducir"]:visible`).click();
      release();
      await page.locator(drawnPage).first().waitFor({ state: 'detached', timeout: 60_000 });
      await page.getByRole('button', { name: 'Pausar', exact: true }).waitFor({ timeout: 30_000 });
      assert.equal(await station.listeners('/stream'), 1);
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
        'Pausar',
      );
    } finally {
      await context.close();
    }
  });
});
