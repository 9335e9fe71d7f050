// What a station's status server sends reaches the listener bounded: an answer of 50 MB is
// abandoned at the app's limit, and a title of 100 KB with direction overrides is shown as
// one clean line, in the page, its title and the Media Session alike.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { launchChromium } from '../testkit/chromium.mjs';
import { startHostileStatusFront } from '../testkit/hostile_servers.mjs';
import { answerOutsideHere } from '../testkit/outside_addresses.mjs';
import { startStation } from '../testkit/station/station.mjs';
import { serveWebBuild } from '../testkit/web_build.mjs';
import { playControlSaying } from '../testkit/watch_for_control.mjs';
import { eventually } from './harness/eventually.mjs';

const MB = 1024 * 1024;

describe("a station's status server that sends too much", { timeout: 300_000 }, () => {
  let site, station;

  before(async () => {
    site = await serveWebBuild();
    station = await startStation();
  });

  after(async () => {
    await station?.stop();
    await site?.close();
  });

  /** Plays the app against a front whose status answers `status()`. */
  async function playing(status) {
    const front = await startHostileStatusFront({ upstream: station.base, status });
    const browser = await launchChromium({ stationPort: front.port });
    const context = await browser.newContext();
    await answerOutsideHere(context);
    const page = await context.newPage();
    await page.goto(site.url);
    await playControlSaying(page, 'play').click();
    await playControlSaying(page, 'pause').waitFor({ timeout: 15_000 });
    const close = async () => {
      await browser.close();
      await front.close();
    };
    return { front, page, close };
  }

  it('abandons an answer of 50 MB at the limit, on every question', async () => {
    const { front, page, close } = await playing(() => ({ bytes: 50 * MB }));
    try {
      await eventually(
        () => front.sent.length,
        (questions) => questions >= 1,
      );
      await sleep(3000);
      // What the sockets' buffers on this machine hold beyond the 1 MB the app read.
      assert.ok(
        front.sent.every((bytes) => bytes < 12 * MB),
        `sent ${front.sent}`,
      );
      const line = await page.getByTestId('now-playing-line').textContent();
      assert.equal(line, 'En vivo');
    } finally {
      await close();
    }
  });

  it('shows a title of 100 KB with direction overrides as one short clean line', async () => {
    const title = `Artista\u202e - ${'\u2066título\u0007 '.repeat(12_000)}`;
    const { page, close } = await playing(() =>
      JSON.stringify({
        icestats: {
          source: { listenurl: 'http://stream.velmorafm.example:80/stream', title },
        },
      }),
    );
    try {
      const shown = await eventually(
        () =>
          page.evaluate(() => ({
            line: document.querySelector('[data-testid="now-playing-line"]')?.textContent,
            pageTitle: document.title,
            session: navigator.mediaSession.metadata?.title ?? '',
            artist: navigator.mediaSession.metadata?.artist ?? '',
          })),
        ({ session }) => session.startsWith('título'),
      );
      assert.equal(shown.artist, 'Artista');
      for (const text of Object.values(shown)) {
        assert.ok(text.length < 300, `${text.length} characters`);
        assert.doesNotMatch(text, /[\u0000-\u001f\u202a-\u202e\u2066-\u2069]/);
      }
      assert.match(shown.pageTitle, /… · Velmora FM$/);
      // The line decides its own direction, apart from the page's.
      const line = page.getByTestId('now-playing-line');
      assert.equal(await line.getAttribute('dir'), 'auto');
    } finally {
      await close();
    }
  });
});
