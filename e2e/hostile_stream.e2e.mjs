// What one listener's browser asks of a station whose stream address redirects without end:
// a few tries' worth of requests, then the station is said to be unreachable, with no more.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { launchChromium } from '../testkit/chromium.mjs';
import { startRedirectingStation } from '../testkit/hostile_servers.mjs';
import { answerOutsideHere } from '../testkit/outside_addresses.mjs';
import { serveWebBuild } from '../testkit/web_build.mjs';

describe('a stream that redirects', { timeout: 300_000 }, () => {
  let site;

  before(async () => {
    site = await serveWebBuild();
  });

  after(() => site?.close());

  for (const [name, hops] of [
    ['to itself', 0],
    ['through 50 hops', 50],
  ]) {
    it(`${name} ends the start at once, in some 100 requests`, async () => {
      const station = await startRedirectingStation({ hops });
      const browser = await launchChromium({ stationPort: station.port });
      try {
        const context = await browser.newContext();
        await answerOutsideHere(context);
        const page = await context.newPage();
        await page.goto(site.url);
        await page.getByLabel('Reproducir').click();
        await page
          .getByTestId('status-line')
          .getByText('No se pudo conectar con Velmora FM')
          .waitFor({ timeout: 30_000 });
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
