// What is on the air, in the shipped web build: the test station's title under the play
// control, in the Media Session and in the page title, asked only while the station sounds.
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { eventually } from './harness/eventually.mjs';
import { serveWebBuild } from '../testkit/web_build.mjs';
import { playControlSaying } from '../testkit/watch_for_control.mjs';

const statusAddress = 'http://stream.velmorafm.example/status-json.xsl';

/** What a listener sees and hears of what is on the air, and what the page asked. */
async function openApp(browser, site, viewport) {
  const page = await browser.newPage(viewport && { viewport });
  const asked = [];
  const failed = [];
  const errors = [];
  page.on('request', (request) => request.url() === statusAddress && asked.push(Date.now()));
  page.on('requestfailed', (request) => request.url() === statusAddress && failed.push(request));
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(site.url);
  await playControlSaying(page, 'play').waitFor();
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

    await playControlSaying(page, 'play').click();
    await playControlSaying(page, 'pause').waitFor();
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

    await playControlSaying(page, 'pause').click();
    await playControlSaying(page, 'play').waitFor();
    const stopped = await shown();
    assert.deepEqual(
      { line: stopped.line, pageTitle: stopped.pageTitle, title: stopped.session?.title },
      {
        line: 'Sonaba — Soda Stereo — Persiana americana',
        pageTitle: 'Velmora FM',
        title: 'Velmora FM',
      },
    );
    await page.close();
  });

  it('lists the songs heard, the newest first with the time each began, on a page that Escape and the back button close', async () => {
    const { page, shown } = await openApp(browser, site);
    await playControlSaying(page, 'play').click();
    await playControlSaying(page, 'pause').waitFor();
    for (const title of ['Virus - Wadu wadu', 'Charly García - Demoliendo hoteles']) {
      await station.setTitle(title);
      await eventually(shown, (now) => now.line?.includes(title.split(' - ')[1]) ?? false, 40_000);
    }
    const home = page.url();
    const listed = async () => {
      const items = page.getByRole('list', { name: 'Canciones recientes' }).getByRole('listitem');
      return items.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    };
    for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
      await page.getByRole('button', { name: 'Canciones recientes' }).click();
      await page.getByRole('heading', { name: 'Canciones recientes' }).waitFor();
      const items = await listed();
      // The title on the air when play was pressed comes last.
      assert.equal(items.length, 3, String(items));
      assert.match(items[0], /^\d\d:\d\d, Charly García — Demoliendo hoteles$/);
      assert.match(items[1], /^\d\d:\d\d, Virus — Wadu wadu$/);
      await close();
      await page
        .getByRole('heading', { name: 'Canciones recientes' })
        .waitFor({ state: 'detached' });
      assert.equal(page.url(), home);
      await playControlSaying(page, 'pause').waitFor();
    }
    await page.close();
  });

  it('at 360 px wraps a long title to two lines, shows the whole on focus and on a tap, read whole with play, whose tooltip covers none of it', async () => {
    const { page } = await openApp(browser, site, { width: 360, height: 740 });
    const artist = 'Orquesta Sinfónica Juvenil de la Provincia de Buenos Aires';
    const title =
      'Sinfonía n.º 9 en re menor, op. 125, «Coral»: IV. Presto, Allegro assai, Andante maestoso';
    const whole = `En vivo — ${artist} — ${title}`;
    await station.setTitle(`${artist} - ${title}`);
    await page.getByRole('button', { name: 'Reproducir' }).click();
    await page.getByRole('button', { name: 'Pausar' }).waitFor();
    const line = page.getByTestId('now-playing-line');
    await eventually(
      () => line.textContent().catch(() => null),
      (text) => text === whole,
      20_000,
    );
    const lineBox = await line.boundingBox();
    assert.equal(Math.round(lineBox.height), 36, 'two lines of 18');
    assert.equal(await playControlDescription(page), whole);

    const tip = page.getByTestId('tooltip');
    const overlaps = (a, b) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    const seenWhole = async () => {
      await tip.waitFor();
      assert.equal(await tip.textContent(), whole);
      const box = await tip.boundingBox();
      assert.ok(box.x >= 0 && box.x + box.width <= 360 && box.y >= 0 && box.y + box.height <= 740);
      await page.keyboard.press('Escape');
      await tip.waitFor({ state: 'detached' });
    };
    // The play control had the click; the line comes next on the keyboard.
    await page.keyboard.press('Tab');
    await seenWhole();
    await page.mouse.click(0, 0);
    await line.click();
    await seenWhole();

    // The play control's own tooltip, on the keyboard and on hover, leaves the line in view.
    await page.getByRole('button', { name: 'Pausar' }).focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    for (const show of [
      () => Promise.resolve(),
      () => page.getByRole('button', { name: 'Pausar' }).hover(),
    ]) {
      await show();
      await tip.waitFor();
      assert.equal(await tip.textContent(), 'Pausar');
      assert.ok(!overlaps(await tip.boundingBox(), lineBox), 'the tooltip covers the line');
      await page.keyboard.press('Escape');
      await tip.waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: 'Pausar' }).click();
    await page.close();
  });

  it('on a phone in landscape (740 × 360) shows the line whole, within the screen and clear of the links', async () => {
    const { page } = await openApp(browser, site, { width: 740, height: 360 });
    await station.setTitle('Soda Stereo - Persiana americana');
    await page.getByRole('button', { name: 'Reproducir' }).click();
    await page.getByRole('button', { name: 'Pausar' }).waitFor();
    const line = page.getByTestId('now-playing-line');
    await eventually(
      () => line.textContent().catch(() => null),
      (text) => text?.includes('Persiana') ?? false,
      20_000,
    );
    const shown = await line.boundingBox();
    const links = await page.getByTestId('social-row').boundingBox();
    assert.ok(shown.y + shown.height <= 360, `the line ends at ${shown.y + shown.height}`);
    assert.ok(shown.y + shown.height < links.y, 'the line runs into the links');
    await page.getByRole('button', { name: 'Pausar' }).click();
    await page.close();
  });

  it('keeps the song over one failed status answer, and shows what the next answer says', async () => {
    const { page, asked, shown } = await openApp(browser, site);
    await station.setTitle('Soda Stereo - Persiana americana');
    await page.getByRole('button', { name: 'Reproducir' }).click();
    await page.getByRole('button', { name: 'Pausar' }).waitFor();
    await eventually(shown, (now) => now.line?.includes('Persiana') ?? false, 20_000);
    // The next question fails as a dropped connection does.
    let refused = 0;
    await page.route(statusAddress, (route) =>
      refused++ === 0 ? route.abort('connectionreset') : route.continue(),
    );
    await eventually(
      () => refused,
      (count) => count === 1,
      30_000,
    );
    await sleep(1000);
    assert.equal((await shown()).line, 'En vivo — Soda Stereo — Persiana americana');

    await station.setTitle('Virus - Luna de miel en la mano');
    const questions = asked.length;
    await eventually(shown, (now) => now.line?.includes('Luna de miel') ?? false, 60_000);
    assert.ok(asked.length > questions);
    await page.getByRole('button', { name: 'Pausar' }).click();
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
      await playControlSaying(page, 'play').click();
      await playControlSaying(page, 'pause').waitFor();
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
      assert.ok(await playControlSaying(page, 'pause').isVisible());
      assert.deepEqual(errors, []);
    } finally {
      await stopClosed();
    }
  });
});
