// The home page on a laptop's or a desktop's screen: the logo, the play block and the song
// line at a size read from a desk, the links and the chat within the capped content, the
// rest of the screen the page's plain background, and the controls in the phones' order.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { answerOutsideHere } from '../testkit/outside_addresses.mjs';
import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { playControlSaying } from '../testkit/watch_for_control.mjs';
import { serveWebBuild } from '../testkit/web_build.mjs';

const artifacts = resolve(import.meta.dirname, 'artifacts');
const contentWidth = 1200;

/** The controls, headings and pictures in the order a screen reader meets them, with their names. */
const readingOrder = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role], a[href]')]
      .filter((node) => !node.closest('[aria-hidden="true"], [data-prerendered]'))
      .map((node) => [
        node.getAttribute('role') ?? 'link',
        node.getAttribute('aria-label') ?? node.textContent,
      ])
      .filter(([role]) => ['button', 'link', 'heading', 'img'].includes(role)),
  );

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** axe-core's violations on the page as it stands, one line each. */
async function axeViolations(page) {
  await page.addScriptTag({ path: axeSource });
  const violations = await page.evaluate(async () => (await window.axe.run(document)).violations);
  return violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target).join(', ')}`);
}

const boxOf = (page, testId) => page.getByTestId(testId).first().boundingBox();

describe('the desktop page', () => {
  let site, browser, stopAll;

  async function openApp(viewport) {
    const context = await browser.newContext({ viewport });
    await answerOutsideHere(context);
    const page = await context.newPage();
    await page.goto(site.url);
    await playControlSaying(page, 'play').waitFor();
    return { context, page };
  }

  before(async () => {
    mkdirSync(artifacts, { recursive: true });
    ({ site, browser, stopAll } = await startStationAndBrowser({ site: serveWebBuild }));
  });

  after(() => stopAll?.());

  for (const [width, height, side] of [
    [1440, 900, 360],
    [1920, 1080, 400],
  ]) {
    it(`at ${width} × ${height} shows the logo ${side} square over a larger play block, a readable song line, the links and the chat within ${contentWidth} px`, async () => {
      const { context, page } = await openApp({ width, height });
      try {
        await playControlSaying(page, 'play').click();
        await playControlSaying(page, 'pause').waitFor({ timeout: 15_000 });
        const line = page.getByTestId('now-playing-line');
        await line.waitFor({ timeout: 20_000 });
        const shot = await page.screenshot();
        writeFileSync(resolve(artifacts, `desktop-${width}x${height}.png`), shot);

        const logo = await boxOf(page, 'logo-picture');
        const play = await boxOf(page, 'play-block');
        const social = await boxOf(page, 'social-row');
        const chat = await boxOf(page, 'whatsapp-button');
        // The station in its column, the recent songs to its right.
        const station = await boxOf(page, 'radio-page-station');
        const recent = await boxOf(page, 'recent-songs');
        const middle = station.x + station.width / 2;
        assert.deepEqual([logo.width, logo.height], [side, side]);
        assert.ok(Math.abs(logo.x + side / 2 - middle) < 0.5, 'the logo off centre');
        assert.ok(play.width >= 90, `a play block of ${play.width} px`);
        // Its side is a fraction of a pixel.
        assert.ok(Math.abs(play.x + play.width / 2 - middle) < 0.5, 'the play block off centre');
        assert.ok(recent.x >= station.x + station.width, 'the recent songs not beside the station');
        assert.ok(logo.y + logo.height < play.y);
        const lineBox = await line.boundingBox();
        const fontSize = await line.evaluate((text) => parseFloat(getComputedStyle(text).fontSize));
        assert.ok(fontSize >= 18, `the song line at ${fontSize} px`);
        assert.ok(play.y + play.height < lineBox.y && lineBox.y + lineBox.height < social.y);
        // Everything in view at once, the chat at the content's end, not the screen's.
        const contentEnd = (width + contentWidth) / 2;
        for (const [name, box] of Object.entries({ logo, play, social, chat, recent })) {
          assert.ok(box.y >= 56 && box.y + box.height <= height, `${name} out of view`);
          assert.ok(box.x >= (width - contentWidth) / 2 && box.x + box.width <= contentEnd, name);
        }
        assert.ok(contentEnd - (chat.x + chat.width) <= 32, 'the chat away from the content');

        // Beside the content, below the top bar, the screen is the page's black, pixel for pixel.
        const png = PNG.sync.read(shot);
        const margin = (width - contentWidth) / 2;
        let drawn = 0;
        for (let y = 56; y < height; y++) {
          for (const x of [...Array(margin).keys()].flatMap((x) => [x, width - 1 - x])) {
            const at = 4 * (y * width + x);
            if (png.data[at] + png.data[at + 1] + png.data[at + 2] > 0) drawn++;
          }
        }
        assert.equal(drawn, 0, `${drawn} px drawn beside the content`);
      } finally {
        await context.close();
      }
    });
  }

  it("gives a screen reader the phones' order, and axe finds nothing", async () => {
    const orders = [];
    for (const viewport of [
      { width: 400, height: 800 },
      { width: 1440, height: 900 },
    ]) {
      const { context, page } = await openApp(viewport);
      try {
        orders.push(await readingOrder(page));
        assert.deepEqual(await axeViolations(page), [], `${viewport.width} × ${viewport.height}`);
      } finally {
        await context.close();
      }
    }
    // The desktop's one more control, the volume's mute, stands after the station's links.
    const volume = ['button', 'Silenciar'];
    assert.deepEqual(orders[1].at(-2), volume);
    assert.deepEqual(
      orders[1].filter(([role, name]) => role !== volume[0] || name !== volume[1]),
      orders[0],
    );
    assert.deepEqual(
      orders[0].map(([, name]) => name),
      [
        'Compartir',
        'Canciones recientes',
        'Temporizador',
        'Velmora FM',
        'Velmora FM',
        'Reproducir',
        'Facebook',
        'Twitter',
        'Instagram',
        'Correo',
        'Whatsapp',
      ],
    );
  });
});
