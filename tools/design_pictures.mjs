// Takes docs/station_kit.md's picture of each home-page design: the test build of each design
// (Velmora FM's, and the second example station's for the two-button design, which needs two
// streams) in the tests' Chromium, on a phone-sized page, the local station behind it. A
// design that draws the same page as one before it gets no picture of its own.
//
//   node tools/design_pictures.mjs      (writes docs/designs/<name>.png)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ensureStationBuild } from '../testkit/station_build.mjs';
import { ensureWebBuild } from '../testkit/web_build.mjs';
import { designNames } from '../scripts/build_options.mjs';
import { serveStatic } from '../scripts/static_server.mjs';
import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';

const root = resolve(import.meta.dirname, '..');
const outputDir = join(root, 'docs/designs');
const twoStreams = join(root, 'stations/aurora/station.json');

mkdirSync(outputDir, { recursive: true });
const { browser, stopAll } = await startStationAndBrowser({
  station: { mounts: ['/stream', '/radio.aac', '/clasica.aac'] },
  browser: (station) => ({
    extraMaps: [['stream.aurorasur.example:80', `127.0.0.1:${station.port}`]],
  }),
});
const taken = new Map();
try {
  for (const design of designNames) {
    const build =
      design === 'twoRadioImageButtons'
        ? await ensureStationBuild(twoStreams)
        : await ensureWebBuild({ design });
    const site = await serveStatic(build);
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    await page.goto(site.url);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    const picture = await page.screenshot();
    await page.close();
    await site.close();
    const path = join(outputDir, `${design}.png`);
    const same = [...taken].find(([, earlier]) => earlier.equals(picture));
    if (same) {
      rmSync(path, { force: true });
      console.log(`${design}: the same page as ${same[0]}`);
    } else {
      writeFileSync(path, picture);
      taken.set(design, picture);
      console.log(`docs/designs/${design}.png`);
    }
  }
} finally {
  await stopAll();
}
