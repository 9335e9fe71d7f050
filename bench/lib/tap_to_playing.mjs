// Tap → `playing` on a freshly loaded page: our player's page or the bare <audio> page.

// Our player marks `window.bench` as the bare page does by itself.
export function markOurPlayer() {
  const mark = (window.bench = {});
  window.setUrl = (url) => window.player.setUrl(url);
  window.player.playbackEventStream.subscribe((n) => {
    if (n.type === 'error') mark.error = n.error.message;
    else if (mark.playing === undefined && n.event.playing && n.event.processingState === 'ready') {
      mark.playing = performance.now();
    }
  });
}

/** ms from a tap to `playing` of `url` on a fresh load of `site`. */
export async function tapToPlaying(page, site, url, { prepare, timeoutMs = 15_000 } = {}) {
  await page.goto(site.url);
  await page.waitForFunction(() => window.ready);
  if (prepare) await page.evaluate(prepare);
  await page.evaluate((address) => window.setUrl(address), url);
  await page.click('#play');
  await page.waitForFunction(() => window.bench.playing !== undefined || window.bench.error, null, {
    timeout: timeoutMs,
    polling: 10,
  });
  const mark = await page.evaluate(() => ({ ...window.bench, tap: window.tapAt }));
  await page.goto('about:blank'); // drops the page and its connection
  if (mark.error) throw new Error(`${site.url}: ${mark.error}`);
  return mark.playing - mark.tap;
}
