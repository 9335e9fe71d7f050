// Tap → `playing` on a freshly loaded page: our player's page or the bare <audio> page.
import { setTimeout as sleep } from 'node:timers/promises';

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

/** How long a finger's tap holds the control down. */
export const pressMs = 100;

/**
 * ms to `playing` of `url` from the release and from the press of a tap, on a fresh load of
 * the page at `address`; the finger comes `lookMs` after the page has its address.
 */
export async function tapToPlaying(
  page,
  address,
  url,
  { prepare, timeoutMs = 15_000, lookMs = 0 } = {},
) {
  await page.goto(address);
  await page.waitForFunction(() => window.ready);
  if (prepare) await page.evaluate(prepare);
  await page.evaluate((stream) => window.setUrl(stream), url);
  if (lookMs > 0) await sleep(lookMs);
  const button = await page.locator('#play').boundingBox();
  await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
  await page.mouse.down();
  await sleep(pressMs);
  await page.mouse.up();
  await page.waitForFunction(() => window.bench.playing !== undefined || window.bench.error, null, {
    timeout: timeoutMs,
    polling: 10,
  });
  const mark = await page.evaluate(() => ({
    ...window.bench,
    tap: window.tapAt,
    press: window.pressAt,
  }));
  await page.goto('about:blank'); // drops the page and its connection
  if (mark.error) throw new Error(`${address}: ${mark.error}`);
  return { fromRelease: mark.playing - mark.tap, fromPress: mark.playing - mark.press };
}
