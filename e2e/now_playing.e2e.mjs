// What is on the air, in the shipped web build: the test station's title under the play
// control, in the Media Session and in the page title, asked only while the station sounds.
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { eventually } from './harness/eventually.mjs';
import { serveWebBuild } from '../testkit/web_build.mjs';

const statusAddress = 'http://stream.velmorafm.example/status-json.xsl';

/** What a listener sees and hears of what is on the air, and what the page asked. */
async function openApp(browser, site) {
  const page = await browser.newPage();
  const asked = [];
  const failed = [];
  const errors = [];
  page.on('request', (request) => request.url() === statusAddress && asked.push(Date.now()));
  page.on('requestfailed', (request) => request.url() === statusAddress && failed.push(request));
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(site.url);
  await page.getByRole('button', { name: 'Reproducir' }).waitFor();
  const shown = () =>
    page.evaluate(() => {
      const metadata = navigator.mediaSession.metadata;
      return {
        line: document.querySelector('[data-testid="now-playing-line"]')?.textContent ?? null,
        pageTitle: document.title,
        session: metadata && {
          title: metadata.title,
          artist: metadata.artist,
          album: metadata.album,
          artwork: metadata.artwork.map((image) => image.src),
        },
      };
    });
  return { page, asked, failed, errors, shown };
}

/** Where the play control and the social row stand on screen. */
const layout = (page) =>
  Promise.all(
    [page.getByTestId('play-block'), page.getByLabel('Facebook')].map((element) =>
      element.boundingBox(),
    ),
  );

/** The accessible description of the play control, from Chromium's accessibility tree. */
async function playControlDescription(page) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const button = nodes.find(
    (node) => node.role?.value === 'button' && node.name?.value === 'Pausar',
  );
  return button?.description?.value;
}

describe('what is on the air', () => {
  let site, station, browser, stopAll;

  before(async () => {
    ({ site, station, browser, stopAll } = await startStationAndBrowser({ site: serveWebBuild }));
  });

  after(() => stopAll?.());

  it('shows the station title on the page, in the Media Session and the page title, read with the play control', async () => {
    const { page, asked, shown } = await openApp(browser, site);
    const stoppedLayout = await layout(page);
    await sleep(1000);
    assert.equal(asked.length, 0, 'nothing is asked while stopped');
    assert.equal((await shown()).pageTitle, 'Velmora FM');

    await page.getByRole('button', { name: 'Reproducir' }).click();
    await page.getByRole('button', { name: 'Pausar' }).waitFor();
    await station.setTitle('Soda Stereo - Persiana americana');
    const playing = await eventually(
      shown,
      (now) => now.line?.includes('Persiana') ?? false,
      20_000,
    );
    assert.deepEqual(playing, {
      line: 'En vivo — Soda Stereo — Persiana americana',
      pageTitle: 'Soda Stereo — Persiana americana · Velmora FM',
      session: {
        title: 'Persiana americana',
        artist: 'Soda Stereo',
        album: 'Velmora FM',
        artwork: [playing.session?.artwork[0]],
      },
    });
    // A desktop browser shows the station's logo as the artwork.
    assert.match(playing.session.artwork[0], /^http:\/\/localhost:\d+\/assets\/.*logo.*\.png/);
    assert.equal(await playControlDescription(page), 'En vivo — Soda Stereo — Persiana americana');
    // Wider than the play control it hangs under, so a short title shows whole.
    const cut = await page
      .getByTestId('now-playing-line')
      .evaluate((line) => line.scrollWidth > line.clientWidth);
    assert.equal(cut, false, 'the line shows whole');
    assert.deepEqual(await layout(page), stoppedLayout, 'nothing on the page moves');

    await page.getByRole('button', { name: 'Pausar' }).click();
    await page.getByRole('button', { name: 'Reproducir' }).waitFor();
    const stopped = await shown();
    assert.deepEqual(
      { line: stopped.line, pageTitle: stopped.pageTitle, title: stopped.session?.title },
      { line: null, pageTitle: 'Velmora FM', title: 'Velmora FM' },
    );
    await page.close();
  });

  it('shows "En vivo" alone and plays on when the station lets no other page read its status', async () => {
    // Icecast sends no Access-Control-Allow-Origin without its configuration's header.
    const {
      station: closed,
      browser: closedBrowser,
      stopAll: stopClosed,
    } = await startStationAndBrowser({ station: { cors: 'streams' } });
    try {
      await closed.setTitle('Soda Stereo - Persiana americana');
      const { page, failed, errors, shown } = await openApp(closedBrowser, site);
      await page.getByRole('button', { name: 'Reproducir' }).click();
      await page.getByRole('button', { name: 'Pausar' }).waitFor();
      await eventually(
        () => failed.length,
        (count) => count > 0,
      );
      await sleep(500);
      const now = await shown();
      assert.deepEqual(
        { line: now.line, pageTitle: now.pageTitle, title: now.session?.title },
        { line: 'En vivo', pageTitle: 'Velmora FM', title: 'Velmora FM' },
      );
      assert.ok(await page.getByRole('button', { name: 'Pausar' }).isVisible());
      assert.deepEqual(errors, []);
    } finally {
      await stopClosed();
    }
  });
});
