// The sleep timer of the shipped web build against the local station: chosen in the top bar,
// its time left shown, and the station stopped by the wall clock, not by counted ticks.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { untilListeners } from './harness/eventually.mjs';
import { keepThePlayedElement } from '../testkit/played_element.mjs';
import { answerOutsideHere } from '../testkit/outside_addresses.mjs';
import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { serveWebBuild } from '../testkit/web_build.mjs';
import { playControlSaying } from '../testkit/watch_for_control.mjs';

describe('the sleep timer', () => {
  let site, station, browser, stopAll;

  before(async () => {
    ({ site, station, browser, stopAll } = await startStationAndBrowser({ site: serveWebBuild }));
  });

  after(() => stopAll?.());

  it('stops the station once its time has passed on the clock, shown until then and hidden after', async () => {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    try {
      await answerOutsideHere(context);
      await context.addInitScript(keepThePlayedElement);
      const page = await context.newPage();
      // The page's clock, which the test moves; its timers still run as time flows.
      await page.clock.install();
      await page.goto(site.url);
      await playControlSaying(page, 'play').click();
      await page.getByLabel('Pausar').waitFor({ timeout: 10_000 });
      await untilListeners(station, 1);

      await page.getByLabel('Temporizador').click();
      const menu = page.getByRole('menu', { name: 'Temporizador' });
      assert.deepEqual(await menu.getByRole('menuitem').allTextContents(), [
        '15 minutos',
        '30 minutos',
        '45 minutos',
        '60 minutos',
        '90 minutos',
      ]);
      // The keyboard goes on in the menu.
      assert.equal(await page.evaluate(() => document.activeElement.ariaLabel), '15 minutos');
      await menu.getByRole('menuitem', { name: '15 minutos' }).click();
      await menu.waitFor({ state: 'detached' });
      const left = page.getByTestId('sleep-timer-remaining');
      assert.match(await left.textContent(), /^1[45]:\d\d$/);
      assert.match(await left.getAttribute('aria-label'), /^Se detiene en 1[45]:\d\d$/);

      // A tab in the background for 20 minutes: the clock moved on, no timer of its ran.
      await page.clock.setSystemTime(Date.now() + 20 * 60_000);
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await page.getByLabel('Reproducir').waitFor({ timeout: 5_000 });
      await untilListeners(station, 0);
      assert.ok(await page.evaluate(() => window.playedElement.paused));
      await left.waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });
});
