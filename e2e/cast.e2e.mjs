// Casting from the web build of a station that shows casting: the Cast Web Sender SDK's
// host is mapped to this machine, where the project's fake SDK stands in for the real
// one, and the test plays the receiver and the listener who picks it.
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { eventually } from './harness/eventually.mjs';
import { castSdkHost, serveFakeCastSdk } from './harness/fake_cast_sdk.mjs';
import { answerOutsideHere, ourHosts } from '../testkit/outside_addresses.mjs';
import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { serveStationBuild } from '../testkit/station_build.mjs';

const castingStation = resolve(import.meta.dirname, 'stations/casting.json');
const streamUrl = 'http://stream.velmorafm.example/stream';
const castStreamUrl = 'http://stream.velmorafm.example/cast';

// Runs in the page before the app: keeps any media element the app plays locally.
function watchLocalPlayback() {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    window.playedElement = this;
    return play.apply(this, args);
  };
}

const receiver = (page, read) => page.evaluate(read);
const loadsOf = (page) =>
  receiver(page, () =>
    window.__castReceiver.loads.map((load) => ({
      contentId: load.media.contentId,
      contentType: load.media.contentType,
      title: load.media.metadata?.title,
      subtitle: load.media.metadata?.subtitle,
      autoplay: load.autoplay,
    })),
  );

describe('casting from the web app', () => {
  let sdk, site, station, browser, stopAll, page, outside;

  before(async () => {
    sdk = await serveFakeCastSdk();
    ({ site, station, browser, stopAll } = await startStationAndBrowser({
      site: () => serveStationBuild(castingStation),
      browser: () => ({ extraMaps: [sdk.map] }),
    }));
    // The fake SDK's certificate is made for this run.
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    outside = await answerOutsideHere(context, {
      hosts: [...ourHosts, castSdkHost],
      answer: { contentType: 'text/plain', body: '' },
    });
    await context.addInitScript(watchLocalPlayback);
    page = await context.newPage();
    await page.goto(site.url);
    await page.getByTestId('cast-launcher').waitFor();
  });

  after(async () => {
    await stopAll?.();
    await sdk?.close();
  });

  it('loads the SDK from its own address, here served by the fake, and shows its launcher in the station’s language', async () => {
    assert.deepEqual(sdk.requests, ['/cv/js/sender/v1/cast_sender.js?loadCastFramework=1']);
    const options = await receiver(page, () => window.__castReceiver.options);
    assert.deepEqual(options, [
      { receiverApplicationId: 'CC1AD845', autoJoinPolicy: 'origin_scoped', language: 'es' },
    ]);
  });

  it('a session that connects loads castStreamUrl on the receiver, buffering is answered with play, and the mini controller pauses', async () => {
    await receiver(page, () => window.__castReceiver.startSession());
    const [load] = await eventually(
      () => loadsOf(page),
      (loads) => loads.length === 1,
    );
    assert.deepEqual(load, {
      contentId: castStreamUrl,
      contentType: 'audio/mpeg',
      title: 'Velmora FM',
      subtitle: 'Audio',
      autoplay: true,
    });
    await receiver(page, () => window.__castReceiver.playerStateIs('BUFFERING'));
    await eventually(
      () => receiver(page, () => window.__castReceiver.plays),
      (plays) => plays === 1,
    );
    await receiver(page, () => window.__castReceiver.playerStateIs('PLAYING'));
    const miniController = page.getByTestId('cast-mini-controller');
    await miniController.getByText('Velmora FM').waitFor();
    await miniController.getByLabel('Pausar').click();
    await miniController.getByLabel('Reproducir').waitFor();
  });

  it('with a session connected, the play block sends the current stream to the receiver and leaves the local player alone', async () => {
    await page.getByTestId('play-block').getByLabel('Reproducir').click();
    const loads = await eventually(
      () => loadsOf(page),
      (all) => all.length === 2,
    );
    assert.equal(loads[1].contentId, streamUrl);
    assert.equal(await page.evaluate(() => window.playedElement === undefined), true);
    // The page's one look ahead at whether the stream's host allows its reads ends at the
    // answer's headers; after it, the station counts nobody from us.
    await eventually(
      () => page.evaluate(() => localStorage.getItem('stream-hosts-cross-origin-reads')),
      (found) => found !== null,
    );
    await eventually(
      () => station.listeners('/stream'),
      (count) => count === 0,
      3000,
    );
    assert.deepEqual(outside, []);
  });
});
