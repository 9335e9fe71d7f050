// The listener's path through the shipped web build: the home page at three screen sizes and
// on short or zoomed screens, play and stop against the local station, the outside links
// and share.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { eventually, untilListeners } from './harness/eventually.mjs';
import { keepThePlayedElement } from '../testkit/played_element.mjs';
import { plainChangeAround, shotAround } from './harness/pixels.mjs';
import { delayStation } from './harness/slow_station.mjs';
import { stationHost } from '../testkit/chromium.mjs';
import { answerOutsideHere } from '../testkit/outside_addresses.mjs';
import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { serveWebBuild } from '../testkit/web_build.mjs';
import { playControlSaying } from '../testkit/watch_for_control.mjs';

const artifacts = resolve(import.meta.dirname, 'artifacts');
// On the web the share text links to the web app's own address.
const shareTextOf = (siteUrl) => `Mirá esta aplicación!\n${new URL('/', siteUrl).href}`;
const outsideAddresses = {
  Whatsapp: 'https://api.whatsapp.com/send/?phone=5491155550123',
  Facebook: 'https://www.facebook.com/velmorafm',
  Twitter: 'https://twitter.com/velmorafm',
  Instagram: 'https://www.instagram.com/velmorafm',
  Correo: 'mailto:contacto@velmorafm.example',
};

// Runs in the page before the app: keeps every address the app asks the browser to open in
// a new context, and the labels the play block shows.
function watchThePage() {
  window.openedAddresses = [];
  const dispatch = HTMLAnchorElement.prototype.dispatchEvent;
  HTMLAnchorElement.prototype.dispatchEvent = function (event) {
    if (event.type === 'click' && this.target === '_blank') window.openedAddresses.push(this.href);
    return dispatch.call(this, event);
  };
  window.playBlockLabels = [];
  const record = () => {
    // The page's HTML draws the first screen for a phone and for a desktop: one shows.
    const labelled = [...document.querySelectorAll('[data-testid="play-block"] [aria-label]')];
    const labels = labelled
      .filter((element) => element.checkVisibility())
      .map((element) => element.getAttribute('aria-label'))
      .join(' ');
    if (labels && window.playBlockLabels.at(-1) !== labels) window.playBlockLabels.push(labels);
  };
  new MutationObserver(record).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
}

// Runs in the page before the app: a clipboard that refuses, as without permission.
function refuseTheClipboard() {
  navigator.clipboard.writeText = () =>
    Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
}

/** The on-screen box of the first element with `testId`. */
const boxOf = (page, testId) => page.getByTestId(testId).first().boundingBox();

describe('the listener', () => {
  let site, station, browser, stopAll;

  /** A fresh browser context on the home page; nothing outside this machine is fetched. */
  async function openApp({
    viewport = { width: 400, height: 800 },
    deviceScaleFactor,
    initScript,
  } = {}) {
    const context = await browser.newContext({ viewport, deviceScaleFactor });
    const routed = await answerOutsideHere(context);
    await context.addInitScript(keepThePlayedElement);
    await context.addInitScript(watchThePage);
    if (initScript) await context.addInitScript(initScript);
    const page = await context.newPage();
    await page.goto(site.url);
    await playControlSaying(page, 'play').waitFor();
    return { context, page, routed };
  }

  before(async () => {
    mkdirSync(artifacts, { recursive: true });
    ({ site, station, browser, stopAll } = await startStationAndBrowser({ site: serveWebBuild }));
  });

  after(() => stopAll?.());

  // Where a wide screen is too short for the column, the logo stands beside the controls.
  for (const [width, height, side, besideIt] of [
    [400, 800, 200, false],
    [800, 400, 200, true],
    [500, 500, 250, false],
  ]) {
    it(`at ${width} × ${height} shows the logo ${side} square ${besideIt ? 'beside' : 'over'} the play block and the links`, async () => {
      const { context, page } = await openApp({ viewport: { width, height } });
      try {
        await page.screenshot({ path: resolve(artifacts, `listener-${width}x${height}.png`) });
        const logo = await boxOf(page, 'logo-picture');
        const [logoCentre, controlsCentre] = besideIt
          ? [width / 4, (3 * width) / 4]
          : [width / 2, width / 2];
        assert.deepEqual([logo.width, logo.height], [side, side]);
        assert.equal(logo.x + side / 2, logoCentre);

        // OnlyIconsRadioPage: logo, play block, social row, in reading order; no stream buttons.
        const play = await boxOf(page, 'play-block');
        const social = await boxOf(page, 'social-row');
        assert.deepEqual([play.width, play.height], [71, 71]);
        assert.ok(besideIt ? logo.x + logo.width < play.x : logo.y + logo.height < play.y);
        assert.ok(play.y + play.height + 30 <= social.y);
        assert.ok(social.y + social.height <= height, 'the links below the fold');
        assert.equal(await page.getByTestId('stream-buttons').count(), 0);
        const socialButtons = await page
          .getByTestId('social-row')
          .getByRole('link')
          .evaluateAll((links) =>
            links.map((link) => {
              const { x, width } = link.getBoundingClientRect();
              return { label: link.getAttribute('aria-label'), x, width };
            }),
          );
        assert.deepEqual(
          socialButtons.map((button) => button.label),
          ['Facebook', 'Twitter', 'Instagram', 'Correo'],
        );
        // Packed together, and centred as one.
        const [first, last] = [socialButtons[0], socialButtons.at(-1)];
        for (const [left, right] of socialButtons
          .slice(0, -1)
          .map((b, i) => [b, socialButtons[i + 1]])) {
          assert.equal(right.x, left.x + left.width, `${left.label} to ${right.label}`);
        }
        assert.equal(first.x + (last.x + last.width - first.x) / 2, controlsCentre);

        // The top bar lies over the page from its top edge, with share, the recent songs and the sleep timer.
        const bar = await boxOf(page, 'app-bar');
        assert.deepEqual([bar.x, bar.y, bar.width, bar.height], [0, 0, width, 56]);
        const body = await boxOf(page, 'scaffold-body');
        assert.equal(body.y, 0);
        const actions = await page
          .getByTestId('app-bar')
          .locator('*')
          .evaluateAll((nodes) =>
            nodes
              .filter((node) => node.getAttribute('role') === 'button')
              .map((node) => [node.getAttribute('aria-label'), node.getBoundingClientRect().right]),
          );
        assert.deepEqual(
          actions.map(([label]) => label),
          ['Compartir', 'Canciones recientes', 'Temporizador'],
        );
        const end = width - actions[2][1];
        assert.ok(end <= 12, `the sleep timer ends ${end} from the edge`);

        const chat = await boxOf(page, 'whatsapp-button');
        assert.deepEqual([chat.x + chat.width, chat.y + chat.height], [width - 16, height - 16]);
      } finally {
        await context.close();
      }
    });
  }

  // 1280 × 800 and 1366 × 768 at 200 %, a phone in landscape, a 360 px phone at 200 %.
  for (const [width, height, deviceScaleFactor] of [
    [640, 400, 2],
    [683, 384, 2],
    [740, 360, 2],
    [180, 370, 4],
  ]) {
    it(`at ${width} × ${height} (zoomed or short) puts nothing under the top bar, the chat button or off screen, and scrolls to the rest`, async () => {
      const { context, page } = await openApp({
        viewport: { width, height },
        deviceScaleFactor,
        // For the longer of share's notices.
        initScript: refuseTheClipboard,
      });
      try {
        const shown = () =>
          page.evaluate(() => {
            const boxOf = (element) => {
              const { x, y, width, height } = element.getBoundingClientRect();
              return { label: element.getAttribute('aria-label'), x, y, width, height };
            };
            const within = (id, selector) =>
              [...document.querySelectorAll(`[data-testid="${id}"] ${selector}`)].map(boxOf);
            return {
              bar: boxOf(document.querySelector('[data-testid="app-bar"]')),
              chat: boxOf(document.querySelector('[data-testid="whatsapp-button"]')),
              items: [
                ...within('radio-page-top', '[data-testid="logo-picture"]'),
                ...within('radio-page-bottom', '[data-testid$="-button"]'),
              ],
            };
          });
        const overlaps = (a, b) =>
          a.x < b.x + b.width &&
          b.x < a.x + a.width &&
          a.y < b.y + b.height &&
          b.y < a.y + a.height;
        const scrollTo = (where) =>
          page.getByTestId('radio-page-scroll').evaluate((scroller, to) => {
            scroller.scrollTop = to === 'end' ? scroller.scrollHeight : 0;
          }, where);

        const atTop = await shown();
        assert.equal(atTop.items.length, 6);
        for (const item of atTop.items) {
          assert.ok(item.y >= atTop.bar.y + atTop.bar.height, `${item.label} under the bar`);
          assert.ok(item.x >= 0 && item.x + item.width <= width, `${item.label} off screen`);
          // Nor under the chat button before a scroll; and a phone in landscape, with the
          // logo beside the controls, shows them all at once.
          assert.ok(!overlaps(item, atTop.chat), `${item.label} under the chat button at the top`);
          if (width > height)
            assert.ok(item.y + item.height <= height, `${item.label} below the fold`);
        }
        // The last action's focus ring shows whole: it changes nothing in the screen's last columns.
        const last = await page.getByLabel('Temporizador').boundingBox();
        const edge = { x: width - 2, y: 0, width: 2, height: atTop.bar.height };
        const unfocused = await shotAround(page, edge, 0);
        await page.keyboard.press('Tab');
        assert.equal(await page.evaluate(() => document.activeElement.ariaLabel), 'Compartir');
        await page.keyboard.press('Tab');
        assert.equal(
          await page.evaluate(() => document.activeElement.ariaLabel),
          'Canciones recientes',
        );
        await page.keyboard.press('Tab');
        assert.equal(await page.evaluate(() => document.activeElement.ariaLabel), 'Temporizador');
        const ringAtEdge = plainChangeAround(unfocused, await shotAround(page, edge, 0), last);
        assert.equal(ringAtEdge, 0, `${ringAtEdge} px of the ring at the edge`);
        await page.keyboard.press('Escape');

        await scrollTo('end');
        const atEnd = await shown();
        const lowest = atEnd.items.at(-1);
        assert.ok(lowest.y + lowest.height <= height, `${lowest.label} out of reach`);
        for (const item of atEnd.items) {
          assert.ok(!overlaps(item, atEnd.chat), `${item.label} under the chat button`);
        }
        // Share's notice stays on the screen too.
        await page.getByTestId('share-button').click();
        const status = page.getByRole('status').filter({ hasText: 'No se pudo copiar el enlace' });
        const notice = await status.boundingBox();
        assert.ok(notice.x >= 0 && notice.x + notice.width <= width, 'the notice off screen');
        const cut = await status
          .locator('*')
          .first()
          .evaluate(
            (text) => text.scrollHeight > text.clientHeight || text.scrollWidth > text.clientWidth,
          );
        assert.equal(cut, false, 'the notice cut short');
      } finally {
        await context.close();
      }
    });
  }

  it('readies the stream before the tap without listening: a preconnect, no listener', async () => {
    const { context, page } = await openApp();
    try {
      await page.waitForTimeout(2000);
      assert.equal(await station.listeners(), 0);
      const preconnects = await page.evaluate(() =>
        [...document.querySelectorAll('link[rel="preconnect"]')].map((link) => link.href),
      );
      assert.deepEqual(preconnects, [`http://${stationHost}/`]);
    } finally {
      await context.close();
    }
  });

  it('opens the stream on the press, and a press that is no tap leaves no listener within 1 s', async () => {
    const { context, page } = await openApp();
    try {
      const play = await boxOf(page, 'play-button');
      const endings = {
        // Released off the control: no click reaches it.
        drag: () => page.mouse.move(play.x + play.width / 2, play.y - 150, { steps: 5 }),
        // Held past the long press (550 ms), which shows the tooltip; a hover shows it too.
        'long press': async () => {
          await page.waitForTimeout(800);
          await page.getByText('Reproducir', { exact: true }).waitFor();
        },
      };
      for (const [name, ending] of Object.entries(endings)) {
        await page.mouse.move(play.x + play.width / 2, play.y + play.height / 2);
        await page.mouse.down();
        await untilListeners(station, 1);
        await ending();
        await page.mouse.up();
        await untilListeners(station, 0, 1000).catch((error) =>
          assert.fail(`${name}: ${error.message}`),
        );
      }
      // Nothing played: the play block never showed another state.
      assert.deepEqual(await page.evaluate(() => window.playBlockLabels), ['Reproducir']);
    } finally {
      await context.close();
    }
  });

  it('plays the station and stops it again', async () => {
    const { context, page } = await openApp();
    try {
      await page.getByLabel('Reproducir').click();
      await page.getByLabel('Pausar').waitFor({ timeout: 10_000 });
      const shown = await page.evaluate(() => window.playBlockLabels);
      // While loading, the play button shows the ring and is named for it (a tap stops).
      assert.deepEqual(shown, ['Reproducir', 'Cargando', 'Pausar']);
      assert.equal(await page.getByTestId('symbol-pause').count(), 1);
      await untilListeners(station, 1);
      const position = () => page.evaluate(() => window.playedElement.currentTime);
      const started = await position();
      await eventually(position, (now) => now >= started + 1);

      await page.getByLabel('Pausar').click();
      await page.getByLabel('Reproducir').waitFor();
      assert.equal(await page.getByTestId('symbol-play').count(), 1);
      await untilListeners(station, 0);
      assert.ok(await page.evaluate(() => window.playedElement.paused));
    } finally {
      await context.close();
    }
  });

  it('shows the ring while the stream loads', async () => {
    const { context, page } = await openApp();
    try {
      await delayStation(context);
      await page.getByLabel('Reproducir').click();
      // The ring is a state of the one play button, which says that it is busy; a tap on it
      // stops (the reconnect tests tap it).
      const busy = page.getByTestId('play-block').locator('[aria-busy="true"]');
      await busy.waitFor();
      assert.equal(await busy.getAttribute('aria-label'), 'Cargando');
      assert.equal(await page.getByTestId('progress-ring-arc').count(), 1);
      assert.equal(await page.getByTestId('play-block').getByRole('button').count(), 1);
      await page.getByLabel('Pausar').waitFor({ timeout: 10_000 });
      await page.getByLabel('Pausar').click();
      await untilListeners(station, 0);
    } finally {
      await context.close();
    }
  });

  it('opens the chat and the social links outside the app, at their addresses', async () => {
    const { context, page, routed } = await openApp();
    try {
      for (const [label, address] of Object.entries(outsideAddresses)) {
        const opened = context.waitForEvent('page');
        // Announced as a link: it opens another site.
        await page.getByRole('link', { name: label, exact: true }).click();
        const outside = await opened;
        if (address.startsWith('https:')) {
          await outside.waitForURL(address);
          assert.equal(await outside.title(), 'fuera');
        }
        await outside.close();
      }
      const asked = await page.evaluate(() => window.openedAddresses);
      assert.deepEqual(asked, Object.values(outsideAddresses));
      for (const [label, address] of Object.entries(outsideAddresses)) {
        if (address.startsWith('https:')) assert.ok(routed.includes(address), `${label} routed`);
      }
      assert.equal(page.url(), `${site.url}/`);
    } finally {
      await context.close();
    }
  });

  it('hands exactly the share text to the browser’s share sheet', async () => {
    const { context, page } = await openApp({
      initScript: () => {
        window.sharedData = [];
        navigator.share = async (data) => void window.sharedData.push(data);
      },
    });
    try {
      await page.getByTestId('share-button').click();
      await page.getByTestId('share-button').click();
      await eventually(
        () => page.evaluate(() => window.sharedData),
        (data) => data.length === 2,
      );
      assert.deepEqual(await page.evaluate(() => window.sharedData), [
        { text: shareTextOf(site.url) },
        { text: shareTextOf(site.url) },
      ]);
      assert.equal(await page.getByText('Enlace copiado').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('copies the share text where the browser has no share sheet, and says so', async () => {
    const { context, page } = await openApp();
    try {
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.url });
      await page.getByTestId('share-button').click();
      await page.getByText('Enlace copiado').waitFor();
      assert.equal(
        await page.evaluate(() => navigator.clipboard.readText()),
        shareTextOf(site.url),
      );
    } finally {
      await context.close();
    }
  });

  it('says the link could not be copied where the clipboard refuses it, and throws nothing', async () => {
    const { context, page } = await openApp({ initScript: refuseTheClipboard });
    try {
      const thrown = [];
      page.on('pageerror', (error) => thrown.push(String(error)));
      await page.getByTestId('share-button').click();
      await page.getByRole('status').filter({ hasText: 'No se pudo copiar el enlace' }).waitFor();
      assert.equal(await page.getByText('Enlace copiado').count(), 0);
      assert.deepEqual(thrown, []);
    } finally {
      await context.close();
    }
  });
});
