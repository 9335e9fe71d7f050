// AzuraCast's push feed in the web build of a station file that asks for it: each change
// heard as it happens over one connection, and the plain answer asked where the feed is
// refused; against the fake AzuraCast of testkit/status_servers.mjs.
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { serveStatic } from '../scripts/static_server.mjs';
import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { ensureStationBuild } from '../testkit/station_build.mjs';
import { startFakeAzuracast } from '../testkit/status_servers.mjs';
import { playControlSaying } from '../testkit/watch_for_control.mjs';
import { eventually } from './harness/eventually.mjs';

const stationFile = resolve(import.meta.dirname, 'stations/pushed.json');
const azuracastHost = 'radio.velmorafm.example:80';

const lineOf = (page) =>
  page.evaluate(
    () => document.querySelector('[data-testid="now-playing-line"]')?.textContent ?? null,
  );

for (const refuseFeed of [false, true]) {
  describe(refuseFeed ? 'a refused push feed' : 'the push feed', () => {
    let azuracast, site, browser, stopAll;

    before(async () => {
      const build = await ensureStationBuild(stationFile);
      azuracast = await startFakeAzuracast({ refuseFeed });
      ({ site, browser, stopAll } = await startStationAndBrowser({
        site: () => serveStatic(build),
        browser: () => ({ extraMaps: [[azuracastHost, `127.0.0.1:${azuracast.port}`]] }),
      }));
    });

    after(async () => {
      await stopAll?.();
      await azuracast?.close();
    });

    if (!refuseFeed) {
      it('tells each change at once over one connection, asks nothing else, and closes on a stop', async () => {
        const page = await browser.newPage();
        await page.goto(site.url);
        await playControlSaying(page, 'play').click();
        await playControlSaying(page, 'pause').waitFor();
        await eventually(
          () => lineOf(page),
          (line) => line === 'En vivo — Virus — Wadu wadu',
          20_000,
        );
        azuracast.publish('Soda Stereo - Signos');
        // The answer says the song has 240 s left: only the feed can tell sooner.
        await eventually(
          () => lineOf(page),
          (line) => line === 'En vivo — Soda Stereo — Signos',
          10_000,
        );
        assert.equal(azuracast.connections, 1);
        assert.equal(azuracast.asked, 0);

        await page.getByRole('button', { name: 'Canciones recientes' }).click();
        await page.getByRole('heading', { name: 'Canciones recientes' }).waitFor();
        const items = await page
          .getByRole('list', { name: 'Canciones recientes' })
          .getByRole('listitem')
          .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
        assert.deepEqual(
          items.map((item) => item.replace(/^\d\d:\d\d, /, '')),
          ['Soda Stereo — Signos', 'Virus — Wadu wadu'],
        );
        await page.keyboard.press('Escape');
        await playControlSaying(page, 'pause').click();
        await eventually(
          () => azuracast.listening,
          (listening) => listening === 0,
          10_000,
        );
        await page.close();
      });
    } else {
      it('leaves the plain answer, asked as without a feed', async () => {
        const page = await browser.newPage();
        await page.goto(site.url);
        await playControlSaying(page, 'play').click();
        await playControlSaying(page, 'pause').waitFor();
        await eventually(
          () => lineOf(page),
          (line) => line === 'En vivo — Virus — Wadu wadu',
          20_000,
        );
        assert.equal(azuracast.asked, 1);
        await page.close();
      });
    }
  });
}
