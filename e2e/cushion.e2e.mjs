// The cushion in Chromium: a start at live on a station that sends no burst plays slightly
// slower, pitch kept, until 2 s are buffered ahead, then at normal speed.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { servePlayerPage } from '../testkit/web_player_page.mjs';

describe('the cushion after a start', { timeout: 120_000 }, () => {
  let station, site, browser, stopAll;

  // With a burst, the station could hand over 2 s of audio at once, and the slower phase would be
  // missed.
  before(async () => {
    ({ station, site, browser, stopAll } = await startStationAndBrowser({
      site: servePlayerPage,
      station: { burstSize: 0 },
    }));
  });

  after(() => stopAll?.());

  it('builds 2 s ahead on a station with no burst, then plays at 1', async () => {
    const page = await browser.newPage();
    await page.goto(site.url);
    await page.waitForFunction(() => window.ready);
    await page.evaluate((url) => window.player.setUrl(url), station.url);
    await page.click('#play');
    // Waits for `play` to settle either way; the next assertion tells success from failure. The
    // null argument fills the place of the page function's argument, so that the options come
    // third.
    await page.waitForFunction(() => window.playResult !== null, null, { timeout: 15_000 });
    assert.equal(await page.evaluate(() => window.playResult), 'resolved');
    // Defined once in the page, so the first look and the polling below measure alike, with all
    // values taken at one moment. `ahead` runs from the position to the end of the last buffered
    // range: an end of 5.5 s at position 4 s gives 1.5, and no range gives 0.
    await page.evaluate(() => {
      window.lookAtAudio = () => {
        const audio = window.audio;
        const ranges = audio.buffered;
        return {
          ahead: ranges.length ? ranges.end(ranges.length - 1) - audio.currentTime : 0,
          rate: audio.playbackRate,
          preservesPitch: audio.preservesPitch,
          time: audio.currentTime,
        };
      };
    });
    const look = () => page.evaluate(() => window.lookAtAudio());
    const start = await look();
    assert.ok(start.ahead < 2, `${start.ahead} s ahead at the start: the station sent a burst`);
    assert.ok(start.rate < 1, `rate ${start.rate} at the start`);
    assert.equal(start.preservesPitch, true);

    // Both must hold in the same reading: normal speed alone could come before the cushion is
    // full, and 2 s alone could come while playback is still slowed.
    await page.waitForFunction(
      () => {
        const { rate, ahead } = window.lookAtAudio();
        return rate === 1 && ahead >= 2;
      },
      null,
      { timeout: 60_000, polling: 250 },
    );
    const built = await look();
    // A buffer can also grow while playback stands still, so the position is checked too.
    assert.ok(built.time > start.time, 'the position advanced');
    const errors = await page.evaluate(() =>
      window.notifications.filter((n) => n.type === 'error'),
    );
    assert.deepEqual(errors, []);
    assert.equal(await page.evaluate(() => window.player.processingState), 'ready');
  });
});
