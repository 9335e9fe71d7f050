// The player other sites frame, /embed, in the shipped web build: small and full width, the
// listener's press, and ?autoplay=1 where the browser lets sound start and where it refuses.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { untilListeners } from './harness/eventually.mjs';
import { answerOutsideHere } from '../testkit/outside_addresses.mjs';
import { keepThePlayedElement } from '../testkit/played_element.mjs';
import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { playControlSaying } from '../testkit/watch_for_control.mjs';
import { serveWebBuild } from '../testkit/web_build.mjs';

// Runs in the page before the app: a browser that lets no sound start before the listener's
// first gesture, as a framed page is in most browsers. Headless Chromium lets every page play,
// and holds every page activated.
function refuseSoundUntilActivated() {
  let activated = false;
  for (const type of ['pointerdown', 'keydown']) {
    window.addEventListener(type, (event) => (activated ||= event.isTrusted), true);
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (activated) return play.apply(this, args);
    window.refusedPlays = (window.refusedPlays ?? 0) + 1;
    return Promise.reject(new DOMException('play() needs a user gesture.', 'NotAllowedError'));
  };
}

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

describe('the embeddable player', () => {
  let site, station, browser, stopAll;

  /** A fresh context on `path`; what it printed, as warnings and errors, in `problems`. */
  async function openEmbed(path, { viewport = { width: 320, height: 120 }, initScript } = {}) {
    const context = await browser.newContext({ viewport });
    await answerOutsideHere(context);
    await context.addInitScript(keepThePlayedElement);
    if (initScript) await context.addInitScript(initScript);
    const page = await context.newPage();
    const problems = [];
    page.on('console', (message) => {
      if (['warning', 'error'].includes(message.type()))
        problems.push(`${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(String(error)));
    await page.goto(new URL(path, site.url).href);
    await page.getByTestId('embed-player').waitFor();
    return { context, page, problems };
  }

  before(async () => {
    ({ site, station, browser, stopAll } = await startStationAndBrowser({ site: serveWebBuild }));
  });

  after(() => stopAll?.());

  for (const viewport of [
    { width: 320, height: 120 },
    { width: 1200, height: 120 },
  ]) {
    it(`at ${viewport.width} × ${viewport.height} shows the play control, the station's name and the song line, and no top bar or chat`, async () => {
      const { context, page, problems } = await openEmbed('/embed', { viewport });
      try {
        const play = await page.getByTestId('play-block').boundingBox();
        const title = await page.getByTestId('embed-title').boundingBox();
        assert.equal(await page.getByTestId('embed-title').textContent(), 'Velmora FM');
        for (const [name, box] of Object.entries({ play, title })) {
          assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, `${name} off the frame`);
          assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, `${name} off the frame`);
        }
        assert.ok(play.x + play.width < title.x, 'the name beside the play control');
        // Nothing of the home page's frame, on screen or to a screen reader.
        for (const id of ['app-bar', 'whatsapp-button', 'social-row', 'logo-picture']) {
          assert.equal(await page.getByTestId(id).count(), 0, id);
        }
        assert.equal(new URL(page.url()).pathname, '/embed');
        await page.addScriptTag({ path: axeSource });
        const violations = await page.evaluate(async () =>
          (await window.axe.run(document)).violations.map(({ id }) => id),
        );
        assert.deepEqual(violations, []);

        // What is on the air shows once the station sounds, within the frame.
        await playControlSaying(page, 'play').click();
        await playControlSaying(page, 'pause').waitFor({ timeout: 15_000 });
        const line = page.getByTestId('now-playing-line');
        await line.waitFor({ timeout: 20_000 });
        const lineBox = await line.boundingBox();
        assert.ok(lineBox.y + lineBox.height <= viewport.height, 'the line below the frame');
        assert.ok(lineBox.x + lineBox.width <= viewport.width, 'the line beyond the frame');
        await playControlSaying(page, 'pause').click();
        await playControlSaying(page, 'play').waitFor();
        assert.deepEqual(problems, []);
      } finally {
        await context.close();
      }
    });
  }

  it('starts at once with ?autoplay=1 where the browser lets it', async () => {
    const { context, page, problems } = await openEmbed('/embed?autoplay=1');
    try {
      await playControlSaying(page, 'pause').waitFor({ timeout: 15_000 });
      await untilListeners(station, 1);
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  it('stays stopped with ?autoplay=1 where the browser refuses, saying nothing, and plays on a press', async () => {
    const { context, page, problems } = await openEmbed('/embed?autoplay=1', {
      initScript: refuseSoundUntilActivated,
    });
    try {
      await sleep(3000);
      await playControlSaying(page, 'play').waitFor();
      assert.equal(await page.getByTestId('status-line').count(), 0);
      assert.equal(await page.evaluate(() => window.refusedPlays), 1);
      await untilListeners(station, 0);
      await playControlSaying(page, 'play').click();
      await playControlSaying(page, 'pause').waitFor({ timeout: 15_000 });
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });
});
