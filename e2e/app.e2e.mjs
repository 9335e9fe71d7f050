// The shipped web build in Chromium: what a listener's browser gets on opening the app.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchChromium } from './harness/chromium.mjs';
import { startStation } from '../tools/station/station.mjs';
import { serveWebBuild } from './harness/web_build.mjs';

describe('the web app', () => {
  let site, station, browser, page;
  const consoleErrors = [];

  before(async () => {
    site = await serveWebBuild();
    station = await startStation();
    browser = await launchChromium({ stationPort: station.port });
    page = await browser.newPage();
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(String(error)));
    await page.goto(site.url);
    await page.waitForLoadState('networkidle');
  });

  after(async () => {
    await browser?.close();
    await station?.stop();
    await site?.close();
  });

  it('opens titled "Velmora FM", in Spanish, on black, without console errors', async () => {
    assert.equal(await page.title(), 'Velmora FM');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    assert.equal(background, 'rgb(0, 0, 0)');
    assert.deepEqual(consoleErrors, []);
  });
});
