// The shipped web build as a station hosts it: over https on a real host name, with the
// station's http stream address as it stands. A secure page may not request it: the app
// plays its https form, or says at once that the station cannot be reached.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { launchChromium, stationHost } from '../testkit/chromium.mjs';
import { answerOutsideHere } from '../testkit/outside_addresses.mjs';
import { keepThePlayedElement, samplePlayback, samplesSince } from '../testkit/played_element.mjs';
import { selfSignedCertificate } from './harness/certificate.mjs';
import { startSecureRelay } from './harness/secure_host.mjs';
import { ensureWebBuild } from '../testkit/web_build.mjs';
import { serveStatic } from '../scripts/static_server.mjs';
import { startStation } from '../testkit/station/station.mjs';
import { playControlSaying } from '../testkit/watch_for_control.mjs';

const appHost = 'app.velmorafm.example';

describe('the web app on an https host', { timeout: 180_000 }, () => {
  let site, station, tls, certificateDir;

  before(async () => {
    certificateDir = await mkdtemp(join(tmpdir(), 'certificate-'));
    tls = await selfSignedCertificate(certificateDir, [appHost, stationHost]);
    site = await serveStatic(await ensureWebBuild(), { tls });
    station = await startStation();
  });

  after(async () => {
    await station?.stop();
    await site?.close();
    await rm(certificateDir, { recursive: true, force: true });
  });

  /** The app on https://app.velmorafm.example/; the stream host's https port goes to `securePort`. */
  async function openApp(securePort) {
    const extraMaps = [[`${appHost}:443`, `127.0.0.1:${site.port}`]];
    if (securePort) extraMaps.push([`${stationHost}:443`, `127.0.0.1:${securePort}`]);
    const browser = await launchChromium({
      stationPort: station.port,
      extraMaps,
      extraArgs: ['--ignore-certificate-errors'],
    });
    const context = await browser.newContext();
    await answerOutsideHere(context, { hosts: [appHost, stationHost] });
    await context.addInitScript(keepThePlayedElement);
    await context.addInitScript(samplePlayback);
    const page = await context.newPage();
    const streamRequests = [];
    context.on('request', (request) => {
      // The stream's own requests; what is on the air is asked of the same host elsewhere.
      const url = new URL(request.url());
      if (url.hostname === stationHost && url.pathname === '/stream') {
        streamRequests.push({ at: Date.now(), url: url.href });
      }
    });
    await page.goto(`https://${appHost}/`);
    await playControlSaying(page, 'play').waitFor();
    return { browser, page, streamRequests };
  }

  it("plays an http station's https form", async () => {
    const relay = await startSecureRelay({ upstream: station.base, tls });
    const { browser, page, streamRequests } = await openApp(relay.port);
    try {
      await playControlSaying(page, 'play').click();
      await playControlSaying(page, 'pause').waitFor({ timeout: 10_000 });
      const since = await page.evaluate(() => performance.now());
      await sleep(1500);
      const samples = await samplesSince(page, since);
      assert.ok(samples.at(-1).time - samples[0].time > 1, 'no sound');
      assert.ok(streamRequests.length > 0);
      assert.deepEqual(
        streamRequests.filter((r) => !r.url.startsWith('https:')),
        [],
      );
    } finally {
      await browser.close();
      await relay.close();
    }
  });

  it('says within 2 s that a station with no https form cannot be reached, and asks it nothing more', async () => {
    const { browser, page, streamRequests } = await openApp();
    try {
      const tapped = Date.now();
      await playControlSaying(page, 'play').click();
      const line = page.getByTestId('status-line');
      await line.waitFor({ timeout: 2000 });
      assert.equal(await line.textContent(), 'No se pudo conectar con Velmora FM');
      // Whole, not cut to an ellipsis, and clear of the play block and the social row.
      assert.ok(await line.evaluate((text) => text.scrollWidth <= text.clientWidth));
      const [block, shown, social] = await Promise.all(
        [page.getByTestId('play-block'), line, page.getByTestId('social-row')].map((l) =>
          l.boundingBox(),
        ),
      );
      assert.ok(block.y + block.height <= shown.y && shown.y + shown.height <= social.y);
      assert.equal(
        await page.getByTestId('playback-announcer').textContent(),
        'No se pudo conectar con Velmora FM',
      );
      await playControlSaying(page, 'play').waitFor({ timeout: 500 });
      const told = Date.now();
      assert.ok(told - tapped <= 2500, `told after ${told - tapped} ms`);
      await sleep(20_000);
      assert.deepEqual(
        streamRequests.filter((r) => r.at > told),
        [],
      );
      assert.ok(streamRequests.every((r) => r.url.startsWith('https:')));
    } finally {
      await browser.close();
    }
  });
});
