// The example station of stations/aurora, built from its own file and nothing of Velmora FM:
// its web build against the local station, as a listener meets it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { eventually } from './harness/eventually.mjs';
import { answerOutsideHere } from '../testkit/outside_addresses.mjs';
import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { keepThePlayedElement } from '../testkit/played_element.mjs';
import { serveStationBuild } from '../testkit/station_build.mjs';
import { untilAppDrawn } from '../testkit/watch_for_control.mjs';

const stationFile = resolve(import.meta.dirname, '../stations/aurora/station.json');
const aurora = JSON.parse(readFileSync(stationFile, 'utf8'));
const streamHost = new URL(aurora.streamUrl).hostname;

describe('the second example station', () => {
  let site, station, browser, stopAll, page;

  before(async () => {
    ({ site, station, browser, stopAll } = await startStationAndBrowser({
      site: () => serveStationBuild(stationFile),
      station: {
        mounts: [new URL(aurora.streamUrl).pathname, new URL(aurora.secondStreamUrl).pathname],
      },
      browser: ({ port }) => ({ extraMaps: [[`${streamHost}:80`, `127.0.0.1:${port}`]] }),
    }));
    const context = await browser.newContext();
    // Outside addresses (the Cast SDK, the pages the links open) are answered here.
    await answerOutsideHere(context, {
      hosts: ['localhost', '127.0.0.1', streamHost],
      answer: { contentType: 'text/plain', body: '' },
    });
    await context.addInitScript(keepThePlayedElement);
    page = await context.newPage();
    await page.goto(site.url);
    await untilAppDrawn(page);
    await page.getByRole('button', { name: 'Reproducir Aurora Radio' }).waitFor();
  });

  after(() => stopAll?.());

  it('opens on its own design, title and links: two stream buttons by the names its file gives them, Telegram, its four networks', async () => {
    assert.equal(await page.title(), 'Aurora Sur');
    assert.deepEqual(await page.getByRole('heading', { level: 1 }).allTextContents(), [
      'Aurora Sur',
    ]);
    // Telegram and the networks open outside addresses, so they are links.
    const names = await page
      .getByRole('button')
      .or(page.getByRole('link'))
      .evaluateAll((controls) => controls.map((control) => control.getAttribute('aria-label')));
    for (const name of ['Reproducir Aurora Radio', 'Reproducir Aurora Clásica', 'Telegram']) {
      assert.ok(names.includes(name), `${name} in ${names}`);
    }
    const social = page.getByTestId('social-row');
    const labels = await social
      .locator('[aria-label]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
    assert.deepEqual(labels, ['Instagram', 'TikTok', 'YouTube', 'Sitio web']);
    assert.equal(await page.getByLabel('Facebook').count(), 0);
  });

  it('plays its second AAC stream from the right button', async () => {
    await page.getByRole('button', { name: 'Reproducir Aurora Clásica' }).click();
    await eventually(
      () => station.listeners(new URL(aurora.secondStreamUrl).pathname),
      (count) => count === 1,
    );
    const start = await page.evaluate(() => window.playedElement?.currentTime ?? 0);
    await eventually(
      () => page.evaluate(() => window.playedElement?.currentTime ?? 0),
      (time) => time > start + 1,
    );
    assert.equal(await station.listeners(new URL(aurora.streamUrl).pathname), 0);
  });
});
