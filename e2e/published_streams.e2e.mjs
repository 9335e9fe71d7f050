// The web stream player in Chromium against streams published the ways real stations publish
// them: HLS live mounts, playlist files, and slow stations that refuse cross-origin reads.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { servePlayerPage } from '../testkit/web_player_page.mjs';
import { startFrontServer } from '../testkit/station/front_server.mjs';
import { startHlsMount } from '../testkit/station/hls_mount.mjs';
import { m3u8Playlist, m3uPlaylist, plsPlaylist } from '../testkit/station/playlists.mjs';
import { startStation } from '../testkit/station/station.mjs';

const timeout = 40_000;

describe('the web stream player on what stations publish', { timeout: 300_000 }, () => {
  let station, quiet, site, browser, stopAll, page;
  const servers = [];

  before(async () => {
    ({ station, site, browser, stopAll } = await startStationAndBrowser({
      site: servePlayerPage,
      station: { mounts: ['/stream', '/stream.opus'] },
    }));
    quiet = await startStation({ mounts: ['/stream'], burstSize: 0 });
    page = await browser.newPage();
  });

  after(async () => {
    await stopAll?.();
    await Promise.all(servers.map((server) => server.close()));
    await quiet?.stop();
  });

  async function serve(start) {
    const server = await start;
    servers.push(server);
    return server;
  }

  const state = () =>
    page.evaluate(() => ({
      processingState: window.player.processingState,
      playing: window.player.playing,
      position: window.player.position,
      rate: window.audio.playbackRate,
    }));
  const errors = () =>
    page.evaluate(() => window.notifications.filter((n) => n.type === 'error').map((n) => n.code));

  /**
   * Waits until `ready` holds in the page; a wait that times out fails with what the player
   * told and what the servers of the test were asked, so that a rare late start says why.
   */
  async function until(ready, waitMs) {
    try {
      await page.waitForFunction(ready, null, { timeout: waitMs });
    } catch (error) {
      const told = await page.evaluate(() => ({
        notifications: window.notifications,
        src: window.audio.src,
        readyState: window.audio.readyState,
        networkState: window.audio.networkState,
      }));
      const asked = servers.map((server) => server.requests);
      assert.fail(`${error.message}\n${JSON.stringify({ ...told, asked })}`);
    }
  }

  /**
   * Opens the player on `url`, taps play as a finger does (the stream opens on the press, as
   * the app's control opens it) and waits until it plays and the position moves.
   */
  async function playsOn(url, { query = '', waitMs = 15_000 } = {}) {
    await page.goto(`${site.url}?press=1&${query}`);
    await page.waitForFunction(() => window.ready);
    await page.evaluate((u) => window.player.setUrl(u), url);
    await page.click('#play', { delay: 100 });
    await until(() => window.player.playing && window.player.processingState === 'ready', waitMs);
    const start = (await state()).position;
    await sleep(1500);
    const now = await state();
    assert.ok(now.position - start > 1, `advanced ${now.position - start} s in 1.5 s`);
    assert.deepEqual(await errors(), []);
    return now;
  }

  const stop = () => page.evaluate(() => window.player.stop());

  for (const segments of ['ts', 'fmp4']) {
    for (const [how, query] of [
      ["the browser's own HLS", ''],
      ['hls.js', 'hls=js'],
    ]) {
      it(
        `plays an HLS live mount in ${segments} segments through ${how}; stop ends every request`,
        { timeout },
        async () => {
          const mount = await serve(startHlsMount({ segments }));
          const { rate } = await playsOn(mount.url, { query });
          assert.equal(rate, 1);
          if (query) {
            const src = await page.evaluate(() => window.audio.src);
            assert.match(src, /^blob:/, 'hls.js feeds a MediaSource');
          }
          await stop();
          await sleep(500);
          const requests = mount.requests.length;
          await sleep(2500);
          assert.equal(mount.requests.length, requests, 'no request after stop');
        },
      );
    }
  }

  it(
    "plays an HLS mount that refuses cross-origin reads in the browser's own HLS",
    { timeout },
    async () => {
      const mount = await serve(startHlsMount({ cors: false }));
      const { rate } = await playsOn(mount.url);
      assert.equal(rate, 1);
      await stop();
    },
  );

  for (const [name, options] of [
    ['sends no burst', { upstream: () => quiet.base }],
    [
      'sends the default burst, answering 2 s late',
      { upstream: () => station.base, delayMs: 2000 },
    ],
  ]) {
    it(
      `plays a station that refuses cross-origin reads and ${name}, and connects once on the next start`,
      { timeout: 60_000 },
      async () => {
        const front = await serve(
          startFrontServer({ upstream: options.upstream(), cors: false, delayMs: options.delayMs }),
        );
        await playsOn(front.urlOf('/stream'), { waitMs: 25_000 });
        await stop();
        const before = front.requests.length;
        await page.click('#play');
        await until(() => window.player.processingState === 'ready', 25_000);
        assert.equal(front.requests.length - before, 1, 'one connection for the second start');
        await stop();
      },
    );
  }

  it(
    'asks a station that refuses cross-origin reads ahead of the first tap, which then connects once, as every visit after it',
    { timeout: 60_000 },
    async () => {
      const front = await serve(startFrontServer({ upstream: quiet.base, cors: false }));
      const url = front.urlOf('/stream');
      for (const visit of ['first', 'next']) {
        await page.goto(`${site.url}?press=1`);
        await page.waitForFunction(() => window.ready);
        const opened = front.requests.length;
        await page.evaluate((u) => window.player.setUrl(u), url);
        // A listener's finger comes a moment after the page.
        await sleep(2500);
        const asked = front.requests.length - opened;
        assert.equal(asked, visit === 'first' ? 2 : 0, `asked on the ${visit} visit`);
        const before = front.requests.length;
        await page.click('#play', { delay: 100 });
        await until(() => window.player.processingState === 'ready', 25_000);
        assert.equal(front.requests.length - before, 1, `one connection on the ${visit} visit`);
        assert.equal(await page.evaluate(() => window.audio.src), url);
        await stop();
      }
    },
  );

  it(
    'plays an Ogg Opus mount through the element itself, on one connection',
    { timeout },
    async () => {
      const front = await serve(startFrontServer({ upstream: station.base }));
      await playsOn(front.urlOf('/stream.opus'));
      assert.equal(await page.evaluate(() => window.audio.src), front.urlOf('/stream.opus'));
      assert.equal(front.requests.length, 1);
      await stop();
    },
  );

  const missing = () => `${station.base}/gone`;
  for (const [kind, make, path] of [
    ['.pls', plsPlaylist, '/listen.pls'],
    ['.m3u', m3uPlaylist, '/listen.m3u'],
    ['.m3u8 of whole streams', m3u8Playlist, '/listen.m3u8'],
    ['.pls under another name', plsPlaylist, '/listen'],
    ['.m3u sent as text/plain', (urls) => ({ ...m3uPlaylist(urls), type: 'text/plain' }), '/radio'],
  ]) {
    it(`plays the first entry that plays of a ${kind}`, { timeout }, async () => {
      const files = { [path]: make([missing(), station.url]) };
      const front = await serve(startFrontServer({ upstream: station.base, files }));
      await playsOn(front.urlOf(path));
      await stop();
    });
  }

  it(
    'ends a start on a playlist that names nothing playable once, with a final failure',
    { timeout },
    async () => {
      const files = { '/listen.pls': plsPlaylist([missing(), `${station.base}/gone2`]) };
      const front = await serve(startFrontServer({ upstream: station.base, files }));
      await page.goto(site.url);
      await page.waitForFunction(() => window.ready);
      await page.evaluate((u) => window.player.setUrl(u), front.urlOf('/listen.pls'));
      await page.click('#play');
      await page.waitForFunction(() => window.playResult !== null);
      assert.equal(await page.evaluate(() => window.playResult), 'rejected: no-playable-entry');
      assert.deepEqual(await errors(), ['no-playable-entry']);
      assert.equal((await state()).processingState, 'idle');
    },
  );
});
