// A station in English and colours of its own, built from its file alone: nothing of Velmora
// FM in its build, and its web app played as a listener would.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { eventually } from './harness/eventually.mjs';
import { answerOutsideHere } from '../testkit/outside_addresses.mjs';
import { keepThePlayedElement } from '../testkit/played_element.mjs';
import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { ensureStationBuild } from '../testkit/station_build.mjs';
import { serveStatic } from '../scripts/static_server.mjs';
import { playControl } from '../testkit/watch_for_control.mjs';

const root = resolve(import.meta.dirname, '..');
const stationFile = resolve(import.meta.dirname, 'stations/harbour.json');
const harbour = JSON.parse(readFileSync(stationFile, 'utf8'));
const english = JSON.parse(readFileSync(join(root, 'src/app/texts/en.json'), 'utf8'));
const spanish = JSON.parse(readFileSync(join(root, 'src/app/texts/es.json'), 'utf8'));
const velmora = JSON.parse(readFileSync(join(root, 'src/app/configs/station.json'), 'utf8'));
const streamHost = new URL(harbour.streamUrl).hostname;
const mount = new URL(harbour.streamUrl).pathname;

/** Every file under `dir`, with its path. */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const sha = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** The colour of the pixel at (x, y) of a PNG, as #rrggbb. */
function pixel(png, x, y) {
  const at = 4 * (y * png.width + x);
  return `#${[0, 1, 2].map((c) => png.data[at + c].toString(16).padStart(2, '0')).join('')}`;
}

describe('a station in English, from its file alone', () => {
  let build, site, station, browser, stopAll, page;

  before(async () => {
    build = await ensureStationBuild(stationFile);
    ({ site, station, browser, stopAll } = await startStationAndBrowser({
      site: () => serveStatic(build),
      station: { mounts: [mount] },
      browser: ({ port }) => ({ extraMaps: [[`${streamHost}:80`, `127.0.0.1:${port}`]] }),
    }));
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    await answerOutsideHere(context, {
      hosts: ['localhost', '127.0.0.1', streamHost],
      answer: { contentType: 'text/plain', body: '' },
    });
    await context.addInitScript(keepThePlayedElement);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.url });
    page = await context.newPage();
    await page.goto(site.url);
    await page.locator(playControl).waitFor();
  });

  after(() => stopAll?.());

  it('carries no text, picture or colour of Velmora FM, nor the Spanish table', () => {
    const velmoraPictures = new Set(
      readdirSync(join(root, 'assets/images/velmora')).map((name) =>
        sha(readFileSync(join(root, 'assets/images/velmora', name))),
      ),
    );
    // The toolkit's own texts come in every language; the app's table in the station's only.
    // A brand's name differs in case alone, and the code names its widgets after it.
    const spanishOnly = Object.entries(spanish)
      .filter(([key, text]) => english[key].toLowerCase() !== text.toLowerCase())
      .filter(([, text]) => text !== 'Cargando')
      .map(([, text]) => text);
    const foreign = [velmora.title, velmora.description, 'velmorafm.example', ...spanishOnly];
    for (const file of filesUnder(build)) {
      const bytes = readFileSync(file);
      assert.ok(!velmoraPictures.has(sha(bytes)), `${file} is a picture of Velmora FM`);
      if (!/\.(js|html|json|webmanifest|css|txt)$/.test(file)) continue;
      const text = bytes.toString('utf8');
      for (const found of foreign) assert.ok(!text.includes(found), `${file} holds "${found}"`);
      assert.ok(!/#e0507a/i.test(text), `${file} holds Velmora FM's icon background`);
    }
  });

  it('speaks English: the page, its manifest, the play control, the page without JavaScript', async () => {
    assert.equal(await page.title(), harbour.title);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    const manifest = JSON.parse(readFileSync(join(build, 'manifest.webmanifest'), 'utf8'));
    assert.equal(manifest.lang, 'en');
    const index = readFileSync(join(build, 'index.html'), 'utf8');
    assert.match(index, /<noscript>You need JavaScript/);
    // The page's own colour before the app has drawn.
    assert.match(index, new RegExp(`body \\{[^}]*background-color: ${harbour.colors.background}`));
    assert.equal(await page.locator(playControl).getAttribute('aria-label'), english.play);
    const labels = await page
      .getByRole('button')
      .or(page.getByRole('link'))
      .evaluateAll((controls) => controls.map((control) => control.getAttribute('aria-label')));
    // Its video control, its two networks and its privacy policy; no chat, no Telegram.
    for (const name of [english.watchVideo, english.share, english.play, 'YouTube', 'Website']) {
      assert.ok(labels.includes(name), `${name} in ${labels}`);
    }
    assert.equal(await page.getByRole('link', { name: english.privacyPolicy }).count(), 1);
    assert.equal(await page.getByTestId('whatsapp-button').count(), 0);
  });

  it('shows its own colours: the page on its background, the controls in its icon colour', async () => {
    const shot = PNG.sync.read(await page.screenshot());
    // The bottom corners: no chat button stands there on this station.
    assert.equal(pixel(shot, 2, shot.height - 3), harbour.colors.background);
    assert.equal(pixel(shot, shot.width - 3, shot.height - 3), harbour.colors.background);
    const box = await page.getByTestId('share-button').boundingBox();
    const icon = PNG.sync.read(await page.screenshot({ clip: box }));
    const colours = new Set();
    for (let y = 0; y < icon.height; y++) {
      for (let x = 0; x < icon.width; x++) colours.add(pixel(icon, x, y));
    }
    assert.ok(colours.has(harbour.colors.icon), `the share icon in ${harbour.colors.icon}`);
  });

  it('plays its stream and shares the web app’s own address in English', async () => {
    await page.locator(playControl).click();
    await eventually(
      () => station.listeners(mount),
      (count) => count === 1,
    );
    await page
      .locator(`${playControl}[aria-label="${english.pause}"]`)
      .waitFor({ timeout: 15_000 });
    const start = await page.evaluate(() => window.playedElement?.currentTime ?? 0);
    await eventually(
      () => page.evaluate(() => window.playedElement?.currentTime ?? 0),
      (time) => time > start + 1,
    );
    await page.getByTestId('share-button').click();
    await page.getByText(english.linkCopied).waitFor();
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      english.shareText.replace('{link}', new URL('/', site.url).href),
    );
  });

  it('opens its video page from the video control, and from its address', async () => {
    await page.getByTestId('video-button').click();
    await page.getByTestId('video-page').waitFor();
    assert.equal(new URL(page.url()).pathname, '/video');
    await page.goBack();
    await page.getByTestId('video-page').waitFor({ state: 'hidden' });
    assert.equal(new URL(page.url()).pathname, '/');
    await page.goto(new URL('/video', site.url).href);
    await page.getByTestId('video-page').waitFor();
  });
});
