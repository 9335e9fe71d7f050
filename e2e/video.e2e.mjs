// The web video engine in Chromium: a local two-rendition HLS stream through hls.js.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchChromium } from '../testkit/chromium.mjs';
import { renditionSizes, startVideoLab } from './harness/video_hls.mjs';

describe('the web video engine', () => {
  let lab, browser, page;
  // Filled by the handlers below during all the tests and checked by the last one.
  const pageErrors = [];

  const state = () => page.evaluate(() => window.engine.state);
  // The predicate runs inside the page and cannot see this file's variables, so a value it needs
  // goes in through arg.
  const waitFor = (predicate, arg) => page.waitForFunction(predicate, arg, { timeout: 20_000 });

  before(async () => {
    lab = await startVideoLab();
    browser = await launchChromium({ stationPort: lab.port });
    page = await browser.newPage();
    // Both handlers are attached before the page is opened, so errors while it loads are caught
    // too.
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') pageErrors.push(message.text());
    });
    await page.goto(lab.url);
    // The page's own script sets window.engine, so load has to wait for it.
    await page.waitForFunction(() => window.engine !== undefined);
    await page.evaluate((url) => window.engine.load(url), lab.streamUrl);
  });

  after(async () => {
    await browser?.close();
    await lab?.close();
  });

  it('gets ready, lists "Auto" and both renditions, and plays', async () => {
    await waitFor(() => window.engine.state.ready);
    const { renditions, renditionId, duration } = await state();
    assert.deepEqual(
      renditions.map((r) => r.label),
      ['Auto', ...renditionSizes.map((size) => `${size.height}p`)],
    );
    assert.equal(renditionId, 'auto');
    // The stream should last 40 seconds; anything between 39 and 41 passes.
    assert.ok(Math.abs(duration - 40) < 1, `duration ${duration}`);

    await page.evaluate(() => window.engine.play());
    await waitFor(() => window.engine.state.playing && window.engine.state.position > 0.5);
  });

  it('switches to each rendition and back to "Auto"', async () => {
    const { renditions } = await state();
    for (const [index, size] of renditionSizes.entries()) {
      // Entry 0 is "Auto", so the rendition for renditionSizes[0] is at index 1, and so on in the
      // same order.
      const id = renditions[index + 1].id;
      await page.evaluate((choice) => window.engine.selectRendition(choice), id);
      assert.equal((await state()).renditionId, id);
      // The id changes at once, but videoHeight follows when the picture really comes from the new
      // rendition.
      await waitFor((height) => window.engine.element.videoHeight === height, size.height);
    }
    await page.evaluate(() => window.engine.selectRendition('auto'));
    assert.equal((await state()).renditionId, 'auto');
    assert.equal((await state()).playing, true);
  });

  it('seeks and goes on playing from there', async () => {
    await page.evaluate(() => window.engine.seekTo(25));
    // Half a second past the target shows that it plays on and did not just jump there.
    await waitFor(() => window.engine.state.position > 25.5 && window.engine.state.playing);
    assert.ok((await state()).position < 35);

    await page.evaluate(() => window.engine.pause());
    await waitFor(() => !window.engine.state.playing);
    await page.evaluate(() => window.engine.seekTo(3));
    // A readyState of 2 means the frame at the current position is loaded; with seeking over, the
    // position can be compared.
    await waitFor(() => window.engine.element.readyState >= 2 && !window.engine.element.seeking);
    const paused = await state();
    assert.ok(Math.abs(paused.position - 3) < 0.5, `position ${paused.position}`);
    assert.equal(paused.playing, false);
  });

  // Comes last because it judges what the tests above collected.
  it('printed no errors', () => {
    assert.deepEqual(pageErrors, []);
  });
});
