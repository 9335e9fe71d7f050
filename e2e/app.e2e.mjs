// The shipped web build in Chromium: what a listener's browser gets on opening the app.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { launchChromiumProfile } from '../testkit/chromium.mjs';
import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { serveWebBuild } from '../testkit/web_build.mjs';

describe('the web app', () => {
  let site, station, browser, stopAll, page;
  const consoleErrors = [];
  // The text of every script the first screen loaded.
  const firstScreenScripts = [];
  // How many times the first screen asked for each address.
  const requested = new Map();

  before(async () => {
    ({ site, station, browser, stopAll } = await startStationAndBrowser({ site: serveWebBuild }));
    page = await browser.newPage();
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(String(error)));
    // The font families the page has declared when the first screen enters the document,
    // before its first layout.
    await page.addInitScript(() => {
      new MutationObserver((records, observer) => {
        if (!document.querySelector('#root *')) return;
        window.familiesAtFirstDraw = [...document.fonts].map(({ family }) =>
          family.replaceAll('"', ''),
        );
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    page.on('request', (request) =>
      requested.set(request.url(), (requested.get(request.url()) ?? 0) + 1),
    );
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') firstScreenScripts.push(response.text());
    });
    await page.goto(site.url);
    await page.waitForLoadState('networkidle');
  });

  after(() => stopAll?.());

  // What the first screen does not run, each by a text in its code and nowhere else.
  for (const [what, text] of [
    ['the video player engine (hls.js)', 'hlsManifestParsed'],
    ["the Cast Web Sender's side, which starts with a cast button", 'SESSION_START_FAILED'],
  ]) {
    it(`leaves ${what} out of the first screen`, async () => {
      const scripts = await Promise.all(firstScreenScripts);
      assert.ok(scripts.length > 0);
      assert.ok(scripts.every((script) => !script.includes(text)));
    });
  }

  it('names the logo it draws and its icon fonts in the HTML, and fetches each once', async () => {
    const { preloaded, drawnLogo } = await page.evaluate(() => ({
      preloaded: [...document.querySelectorAll('link[rel="preload"]')].map((link) => link.href),
      drawnLogo: document.querySelector('img')?.src,
    }));
    assert.equal(preloaded[0], drawnLogo);
    assert.equal(preloaded.filter((href) => href.endsWith('.ttf')).length, 4);
    // A preload the page did not take (another address, or a font fetched without CORS)
    // shows as a second request.
    assert.deepEqual(
      preloaded.map((href) => [href, requested.get(href)]),
      preloaded.map((href) => [href, 1]),
    );
  });

  it('declares its icon fonts before the first layout, which would else search every system font for their glyphs', async () => {
    const families = await page.evaluate(() => window.familiesAtFirstDraw);
    for (const family of [
      'MaterialIcons',
      'MaterialCommunityIcons',
      'FontAwesomeBrands',
      'FontAwesomeSolid',
    ]) {
      assert.ok(families.includes(family), `${family} in ${families}`);
    }
  });

  it('loads the app as several scripts, each marked for compiling ahead', async () => {
    const scripts = await page.evaluate(() =>
      Promise.all(
        [...document.querySelectorAll('script[src^="/_expo/"]')].map(async (tag) =>
          (await fetch(tag.src)).text(),
        ),
      ),
    );
    assert.ok(scripts.length > 1);
    assert.ok(scripts.every((script) => script.startsWith('//# allFunctionsCalledOnLoad\n')));
  });

  // A string of each library's code that no other library has.
  const heavyLibraries = {
    '@react-navigation': "'NavigationContainer' inside another",
    "react-native-web's Animated, which brings its lists": 'getItemLayout',
  };
  for (const [library, marker] of Object.entries(heavyLibraries)) {
    it(`draws the first screen without ${library}`, async () => {
      const scripts = await Promise.all(firstScreenScripts);
      assert.ok(scripts.every((script) => !script.includes(marker)));
    });
  }

  it('answers a press with a ripple, gone once the press ends', async () => {
    const ripple = '[data-testid="share-button"] [data-ripple]';
    const box = await page.getByTestId('share-button').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForSelector(ripple);
    // Off the button before letting go: the press ends without a tap.
    await page.mouse.move(box.x, box.y + 300);
    await page.mouse.up();
    await page.waitForSelector(ripple, { state: 'detached' });
  });

  it('opens titled "Velmora FM", described, in Spanish, on black, without console errors', async () => {
    assert.equal(await page.title(), 'Velmora FM');
    const head = await page.evaluate(() => ({
      compatible: document.querySelector('meta[http-equiv="X-UA-Compatible"]')?.content,
      description: document.querySelector('meta[name="description"]')?.content,
    }));
    assert.deepEqual(head, {
      compatible: 'IE=edge',
      description: 'Velmora FM en vivo: escuchá la radio desde el navegador o el teléfono.',
    });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    assert.equal(background, 'rgb(0, 0, 0)');
    assert.deepEqual(consoleErrors, []);
  });

  it('installs: a manifest from the station file, its icons, a favicon and an Apple touch icon', async () => {
    const profile = await mkdtemp(join(tmpdir(), 'velmora-profile-'));
    const listenersBrowser = await launchChromiumProfile(profile, { stationPort: station.port });
    try {
      const installing = listenersBrowser.pages()[0] ?? (await listenersBrowser.newPage());
      await installing.goto(site.url);
      await installing.waitForLoadState('networkidle');
      const cdp = await listenersBrowser.newCDPSession(installing);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
    } finally {
      await listenersBrowser.close();
      await rm(profile, { recursive: true, force: true });
    }

    const manifest = await page.evaluate(async () => {
      const link = document.querySelector('link[rel="manifest"]');
      return (await fetch(link.href)).json();
    });
    assert.deepEqual(
      { ...manifest, icons: manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`) },
      {
        id: '/',
        name: 'Velmora FM',
        short_name: 'Velmora FM',
        description: 'Velmora FM en vivo: escuchá la radio desde el navegador o el teléfono.',
        lang: 'es',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        background_color: '#000000',
        theme_color: '#000000',
        icons: ['192x192 any', '512x512 any', '512x512 maskable'],
      },
    );
    // Each picture the page names loads, at the size it is named for.
    const pictures = await page.evaluate(async (icons) => {
      const named = [
        ...icons.map((icon) => [new URL(icon.src, location.href).href, icon.sizes]),
        ...['icon', 'apple-touch-icon'].map((rel) => {
          const link = document.querySelector(`link[rel="${rel}"]`);
          return [link.href, link.sizes.value];
        }),
      ];
      return Promise.all(
        named.map(async ([href, sizes]) => {
          const image = new Image();
          image.src = href;
          await image.decode();
          return [sizes, `${image.naturalWidth}x${image.naturalHeight}`];
        }),
      );
    }, manifest.icons);
    for (const [named, drawn] of pictures) assert.equal(drawn, named);
    assert.equal(pictures.length, 5);
  });
});
