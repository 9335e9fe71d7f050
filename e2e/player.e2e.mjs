// The web stream player in Chromium against the local Icecast station.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createServer, get } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { eventually, untilListeners } from './harness/eventually.mjs';
import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { servePlayerPage } from '../testkit/web_player_page.mjs';

const timeout = 40_000;

/** The station's stream again, from another origin and without CORS headers. */
async function serveWithoutCors(streamUrl) {
  const server = createServer((request, response) => {
    const upstream = get(streamUrl, (answer) => {
      response.writeHead(answer.statusCode ?? 502, {
        'content-type': answer.headers['content-type'],
      });
      answer.pipe(response);
    });
    response.on('close', () => upstream.destroy());
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${server.address().port}/stream`,
    close: () => new Promise((ok) => server.close(ok)),
  };
}

/**
 * A short ADTS (AAC) stream made by ffmpeg, sent once from the middle of a frame as a
 * joined stream would be; then the station is gone (404).
 */
async function serveAdts() {
  const aac = execFileSync('ffmpeg', [
    ...['-loglevel', 'error', '-f', 'lavfi', '-i', 'sine=f=440:d=4'],
    ...['-ac', '2', '-c:a', 'aac', '-b:a', '128k', '-f', 'adts', 'pipe:1'],
  ]);
  let served = false;
  const server = createServer((request, response) => {
    const headers = { 'content-type': 'audio/aac', 'access-control-allow-origin': '*' };
    if (served) {
      response.writeHead(404, headers).end();
      return;
    }
    served = true;
    response.writeHead(200, headers);
    response.end(aac.subarray(777));
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${server.address().port}/aac`,
    close: () => new Promise((ok) => server.close(ok)),
  };
}

/** A station that sends the first `bytes` of the stream and then nothing, keeping the connection open. */
async function serveStalling(streamUrl, bytes) {
  const open = new Set();
  const server = createServer((request, response) => {
    open.add(response);
    response.on('close', () => open.delete(response));
    get(streamUrl, (answer) => {
      response.writeHead(200, {
        'content-type': 'audio/mpeg',
        'access-control-allow-origin': '*',
      });
      let sent = 0;
      answer.on('data', (chunk) => {
        if (sent < bytes) response.write(chunk.subarray(0, bytes - sent));
        sent += chunk.length;
        if (sent >= bytes) answer.destroy();
      });
    });
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${server.address().port}/stream`,
    close: () => {
      for (const response of open) response.destroy();
      return new Promise((ok) => server.close(ok));
    },
  };
}

// Each run twice: with the MediaSource in the worker (where the browser allows it), and on
// the page, fed from what the worker reads.
for (const [where, pathQuery, fedFrom] of [
  ['its MediaSource in the worker', '', 'worker'],
  ['its MediaSource on the page', 'mseworker=0', 'page'],
]) {
  describe(`the web stream player, ${where}`, { timeout: 240_000 }, () => {
    let station, site, browser, stopAll, page;

    before(async () => {
      ({ station, site, browser, stopAll } = await startStationAndBrowser({
        site: servePlayerPage,
        station: { mounts: ['/stream', '/stream2'] },
      }));
      page = await browser.newPage();
    });

    after(() => stopAll?.());

    async function openPlayer(query = '') {
      const params = new URLSearchParams(query);
      for (const [name, value] of new URLSearchParams(pathQuery)) params.set(name, value);
      await page.goto(`${site.url}?${params}`);
      await page.waitForFunction(() => window.ready);
    }

    /** Where the element's MediaSource lives, if it plays one. */
    const fedBy = () =>
      page.evaluate(() =>
        window.audio.srcObject ? 'worker' : window.audio.src.startsWith('blob:') ? 'page' : null,
      );

    const setUrl = (url) => page.evaluate((u) => window.player.setUrl(u), url);
    const state = () =>
      page.evaluate(() => ({
        processingState: window.player.processingState,
        playing: window.player.playing,
        position: window.player.position,
      }));
    const waitUntilPlaying = () =>
      page.waitForFunction(
        () => window.player.playing && window.player.processingState === 'ready',
        null,
        {
          timeout: 15_000,
        },
      );
    /** Opens the player on `url`, taps play and waits until it plays. */
    async function startPlaying(url, query = '') {
      await openPlayer(query);
      await setUrl(url);
      await page.click('#play');
      await waitUntilPlaying();
    }
    const listeners = async () => ({
      stream: await station.listeners('/stream'),
      stream2: await station.listeners('/stream2'),
    });

    it(
      'plays from a tap: reaches playing and the position advances in real time',
      { timeout },
      async () => {
        await openPlayer();
        assert.equal(await setUrl(station.url), null);
        await page.click('#play');
        await waitUntilPlaying();
        const start = (await state()).position;
        await sleep(1500);
        const { position } = await state();
        assert.ok(position - start > 1, `advanced ${position - start} s in 1.5 s`);
        const seen = await page.evaluate(() =>
          window.notifications
            .filter((n) => n.type === 'playback')
            .map((n) => `${n.processingState}:${n.playing}`),
        );
        assert.deepEqual(seen.slice(-2), ['loading:true', 'ready:true']);
        assert.equal(await page.evaluate(() => window.playResult), 'resolved');
        assert.equal(await fedBy(), fedFrom);
      },
    );

    it(
      'stop ends the connection: the station counts no listener from us',
      { timeout },
      async () => {
        await startPlaying(station.url);
        await untilListeners(station, 1);
        await page.evaluate(() => window.player.stop());
        assert.deepEqual(await state(), { processingState: 'idle', playing: false, position: 0 });
        await untilListeners(station, 0);
        await sleep(2000);
        assert.equal(await station.listeners(), 0, 'nothing reconnects while stopped');
      },
    );

    it(
      'switches source while playing at once, while stopped only on play',
      { timeout },
      async () => {
        await startPlaying(station.url);
        await eventually(listeners, (n) => n.stream === 1);

        assert.equal(
          await setUrl(station.urlOf('/stream2')),
          null,
          'a live stream reports no duration',
        );
        await eventually(listeners, (n) => n.stream === 0 && n.stream2 === 1);
        await waitUntilPlaying();

        await page.evaluate(() => window.player.stop());
        await setUrl(station.url);
        await sleep(1500);
        assert.deepEqual(await listeners(), { stream: 0, stream2: 0 });
        await page.click('#play');
        await waitUntilPlaying();
        await eventually(listeners, (n) => n.stream === 1 && n.stream2 === 0);
      },
    );

    for (const [path, query, code] of [
      ['media source', '', 'source-unavailable'],
      ['plain element', '?mse=0', 'unsupported-source'],
    ]) {
      it(`reports a mount that answers 404 and stays usable (${path})`, { timeout }, async () => {
        await openPlayer(query);
        await setUrl(`${station.base}/missing`);
        await page.click('#play');
        const error = await page.waitForFunction(() =>
          window.notifications.find((n) => n.type === 'error'),
        );
        assert.equal((await error.jsonValue()).code, code);
        await page.waitForFunction(() => window.playResult !== null);
        assert.equal(await page.evaluate(() => window.playResult), `rejected: ${code}`);
        assert.deepEqual(await state(), { processingState: 'idle', playing: false, position: 0 });

        await setUrl(station.url);
        await page.click('#play');
        await waitUntilPlaying();
        const last = await page.evaluate(() => window.notifications.at(-1));
        assert.equal(`${last.type}:${last.processingState}:${last.playing}`, 'playback:ready:true');
      });
    }

    it(
      'plays through the element itself when the station refuses cross-origin reads',
      { timeout },
      async () => {
        const noCors = await serveWithoutCors(station.url);
        try {
          await startPlaying(noCors.url);
          const src = await page.evaluate(() => window.audio.src);
          assert.equal(src, noCors.url);
          await page.evaluate(() => window.player.stop());
        } finally {
          await noCors.close();
        }
      },
    );

    it(
      'feeds an AAC station through the media source from its first frame',
      { timeout },
      async () => {
        const aac = await serveAdts();
        try {
          await startPlaying(aac.url);
          assert.equal(await fedBy(), fedFrom);
          const ended = await eventually(state, (s) => !s.playing, 10_000);
          assert.equal(ended.processingState, 'completed');
        } finally {
          await aac.close();
        }
      },
    );

    it('keeps the media source buffer within its window', { timeout }, async () => {
      await startPlaying(station.url, '?behind=2&ahead=3');
      await sleep(7000);
      const behind = await page.evaluate(
        () => window.audio.currentTime - window.audio.buffered.start(0),
      );
      assert.ok(behind < 4.5, `${behind} s kept behind the play position`);

      await page.evaluate(() => window.player.pause());
      await sleep(4000);
      const ahead = await page.evaluate(
        () =>
          window.audio.buffered.end(window.audio.buffered.length - 1) - window.audio.currentTime,
      );
      assert.ok(ahead < 5, `${ahead} s read ahead while paused`);
    });

    for (const [reading, query] of [
      ['in a worker', ''],
      ["on the page's thread", '?worker=0'],
    ]) {
      it(
        `gives up a connection that stays open but sends nothing (read ${reading})`,
        { timeout: 45_000 },
        async () => {
          const stalling = await serveStalling(station.url, 16 * 1024);
          try {
            await startPlaying(stalling.url, query);
            const error = await page.waitForFunction(
              () => window.notifications.find((n) => n.type === 'error'),
              null,
              { timeout: 8_000 },
            );
            assert.equal((await error.jsonValue()).code, 'stalled');
            const { processingState, playing } = await state();
            assert.deepEqual(
              { processingState, playing },
              { processingState: 'idle', playing: false },
            );
          } finally {
            await stalling.close();
          }
        },
      );
    }

    it('leaves the player not playing when the live stream ends', { timeout }, async () => {
      await startPlaying(station.urlOf('/stream2'));
      await station.killSource('/stream2');
      const ended = await eventually(state, (s) => !s.playing, 15_000);
      assert.ok(['completed', 'idle'].includes(ended.processingState), ended.processingState);
    });
  });
}
