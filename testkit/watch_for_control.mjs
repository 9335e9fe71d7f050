/**
 * What our first screen shows first: the app's play control, not the one the page's HTML
 * paints before the app has started (public/early_taps.js only keeps a tap on that one).
 */
export const playControl = '[aria-label="Reproducir"]:not([data-prerendered] *)';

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
