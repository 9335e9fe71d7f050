// What one listener's browser asks of a station whose stream address redirects without end,
// or names 10,000 streams none of which plays: a few tries' worth of requests, then the
// station is said to be unreachable, with no more.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { launchChromium } from '../testkit/chromium.mjs';
import { startPlaylistStation, startRedirectingStation } from '../testkit/hostile_servers.mjs';
import { answerOutsideHere } from '../testkit/outside_addresses.mjs';
import { serveWebBuild } from '../testkit/web_build.mjs';
import { playControlSaying } from '../testkit/watch_for_control.mjs';

let site;

before(async () => {
  site = await serveWebBuild();
});

after(() => site?.close());

/** Plays the app against `station`; resolves once it says the station cannot be reached. */
async function untilUnreachable(station) {
  const browser = await launchChromium({ stationPort: station.port });
  const context = await browser.newContext();
  await answerOutsideHere(context);
  const page = await context.newPage();
  const printed = [];
  page.on('console', (message) => printed.push(message.text()));
  try {
    await page.goto(site.url);
    await playControlSaying(page, 'play').click();
    await page
      .getByTestId('status-line')
      .getByText('No se pudo conectar con Velmora FM')
      .waitFor({ timeout: 30_000 });
  } catch (error) {
    await browser.close();
    throw error;
  }
  return { browser, page, printed };
}

describe('a stream that redirects', { timeout: 300_000 }, () => {
  for (const [name, hops] of [
    ['to itself', 0],
    ['through 50 hops', 50],
  ]) {
    it(`${name} ends the start at once, in some 100 requests`, async () => {
      const station = await startRedirectingStation({ hops });
      const { browser, page } = await untilUnreachable(station);
      try {
        const atTheEnd = station.served.requests;
        await sleep(5000);
        assert.equal(station.served.requests, atTheEnd, 'asked again after giving up');
        // The probe ahead of the tap, the feed's and the element's tries (21 each) and the
        // check whether the redirects lead anywhere.
        assert.ok(atTheEnd <= 100, `${atTheEnd} requests`);
        assert.ok(await page.getByLabel('Reproducir').isVisible());
      } finally {
        await browser.close();
        await station.close();
      }
    });
  }
});

it('a playlist of 10,000 entries that all fail is tried ten entries deep, with a short error', async () => {
  const station = await startPlaylistStation({ entries: 10_000 });
  const { browser, printed } = await untilUnreachable(station);
  try {
    await sleep(3000);
    // The probe ahead of the tap, the playlist and ten entries.
    assert.ok(station.served.requests <= 15, `${station.served.requests} requests`);
    const text = printed.join('\n');
    assert.match(text, /9990 more not tried/);
    assert.ok(text.length < 5000, `${text.length} characters printed`);
  } finally {
    await browser.close();
    await station.close();
  }
});
