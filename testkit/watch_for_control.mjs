import stationFiles from '../scripts/station_file.cjs';

/**
 * What our first screen shows first: the app's play control, not the one the page's HTML
 * paints before the app has started (scripts/early_taps.js only keeps a tap on that one).
 */
export const playControl = '[data-testid="play-button"]:not([data-prerendered] *)';

/**
 * Waits until the app has replaced the pages the HTML drew (one per layout, the other hidden),
 * whose controls carry the same labels and test ids as the app's.
 */
export function untilAppDrawn(page) {
  return page.locator('[data-prerendered]').first().waitFor({ state: 'detached' });
}

// The texts of each station file, read once: the tests ask for them between taps.
const textsByFile = new Map();

/**
 * The play control while its label is the station's text under `key` ("play", "pause",
 * "loading"): found by its test id, its state read in the station's own language.
 */
export function playControlSelector(key, stationFile = stationFiles.defaultStationFile) {
  if (!textsByFile.has(stationFile)) {
    const station = stationFiles.readStationFile(stationFile, { pictures: false });
    textsByFile.set(stationFile, stationFiles.textsOf(station));
  }
  return `${playControl}[aria-label="${textsByFile.get(stationFile)[key]}"]`;
}

/**
 * Runs in the page before anything else (an init script): notes in `window.readyAt` when the
 * first control is on the screen and is what a tap at its centre reaches, and in
 * `window.drawnAt` when it was first in the page without taking taps yet.
 */
export function watchForControl(selector) {
  const check = () => {
    const element = document.querySelector(selector);
    if (element) {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (box.width > 0 && hit && element.contains(hit)) {
        window.readyAt = performance.now();
        return;
      }
      window.drawnAt ??= performance.now();
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The play control while it says the station's text under `key` (see playControlSelector). */
export function playControlSaying(page, key, stationFile = stationFiles.defaultStationFile) {
  return page.locator(playControlSelector(key, stationFile));
}
