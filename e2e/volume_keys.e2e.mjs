// Mute and keys in the shipped web build on a desktop browser, against the local station: the
// level on the played element and kept for the next visit, the page's keys and where they are
// not the page's, and the Media Session's stop.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { eventually, untilListeners } from './harness/eventually.mjs';
import { keepThePlayedElement } from '../testkit/played_element.mjs';
import { answerOutsideHere } from '../testkit/outside_addresses.mjs';
import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { serveWebBuild } from '../testkit/web_build.mjs';
import { playControlSaying } from '../testkit/watch_for_control.mjs';

// Runs in the page before the app: keeps the handlers the app gives the Media Session.
function keepSessionHandlers() {
  window.sessionHandlers = {};
  const set = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (action, handler) {
    window.sessionHandlers[action] = handler;
    return set.call(this, action, handler);
  };
}

describe('mute and keys on a desktop browser', () => {
  let site, station, browser, stopAll;

  async function openApp(viewport = { width: 1280, height: 800 }, context = undefined) {
    const opened = context ?? (await browser.newContext({ viewport }));
    if (!context) {
      await answerOutsideHere(opened);
      await opened.addInitScript(keepThePlayedElement);
      await opened.addInitScript(keepSessionHandlers);
    }
    const page = await opened.newPage();
    await page.goto(site.url);
    await playControlSaying(page, 'play').waitFor();
    return { context: opened, page };
  }

  const volumeOf = (page) => page.evaluate(() => window.playedElement.volume);

  before(async () => {
    ({ site, station, browser, stopAll } = await startStationAndBrowser({ site: serveWebBuild }));
  });

  after(() => stopAll?.());

  it('plays on K, mutes on M, and keeps the mute for the next visit', async () => {
    const { context, page } = await openApp();
    try {
      await page.keyboard.press('k');
      await page.getByLabel('Pausar').waitFor({ timeout: 10_000 });
      await untilListeners(station, 1);
      await page.keyboard.press('m');
      await eventually(
        () => volumeOf(page),
        (volume) => volume === 0,
      );
      await page.keyboard.press('k');
      await page.getByLabel('Reproducir').waitFor();
      await untilListeners(station, 0);

      await page.close();
      const next = await openApp(undefined, context);
      await next.page.getByLabel('Reproducir').click();
      await next.page.getByLabel('Pausar').waitFor({ timeout: 10_000 });
      assert.equal(await volumeOf(next.page), 0);
      await next.page.keyboard.press('m');
      await eventually(
        () => volumeOf(next.page),
        (volume) => volume === 1,
      );
      await next.page.getByLabel('Pausar').click();
      await untilListeners(station, 0);
    } finally {
      await context.close();
    }
  });

  it('leaves Space, K and M to a focused link, and stops on Space otherwise', async () => {
    const { context, page } = await openApp();
    try {
      await page.getByRole('link', { name: 'Facebook' }).focus();
      for (const key of ['Space', 'k', 'm']) await page.keyboard.press(key);
      assert.equal(await page.getByLabel('Reproducir').count(), 1);

      await page.evaluate(() => document.activeElement.blur());
      await page.keyboard.press('Space');
      await page.getByLabel('Pausar').waitFor({ timeout: 10_000 });
      await untilListeners(station, 1);
      // M was the link's: the station is heard.
      assert.equal(await volumeOf(page), 1);
      await page.keyboard.press('Space');
      await page.getByLabel('Reproducir').waitFor();
      await untilListeners(station, 0);
      // Nothing opened for the link's keys.
      assert.equal(context.pages().length, 1);
    } finally {
      await context.close();
    }
  });

  it('stops from the Media Session', async () => {
    const { context, page } = await openApp();
    try {
      await page.getByLabel('Reproducir').click();
      await page.getByLabel('Pausar').waitFor({ timeout: 10_000 });
      await untilListeners(station, 1);
      assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'playing');
      await page.evaluate(() => window.sessionHandlers.stop());
      await page.getByLabel('Reproducir').waitFor();
      await untilListeners(station, 0);
    } finally {
      await context.close();
    }
  });
});
