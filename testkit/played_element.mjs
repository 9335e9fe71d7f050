// What tests and benchmarks watch of the media element a page plays through. The init
// scripts run in the page before its own code, so each stands alone.

/** Keeps the element the page last played on `window.playedElement`. */
export function keepThePlayedElement() {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    window.playedElement = this;
    return play.apply(this, args);
  };
}

/**
 * Samples, every 20 ms, the played element's position and the play block's label, with
 * the time (ms of performance.now()), on `window.samples`.
 */
export function samplePlayback() {
  window.samples = [];
  setInterval(() => {
    const button = document.querySelector('[data-testid="play-block"] [role="button"]');
    window.samples.push({
      at: performance.now(),
      time: window.playedElement?.currentTime ?? 0,
      label: button?.getAttribute('aria-label') ?? '',
    });
  }, 20);
}

/** The samples from `since` on (ms of the page's performance.now()). */
export const samplesSince = (page, since) =>
  page.evaluate((from) => window.samples.filter((s) => s.at >= from), since);

/** The longest stretch, in ms, over which the sampled position did not advance. */
export function longestStill(samples) {
  let longest = 0;
  let since = samples[0]?.at ?? 0;
  for (let i = 1; i < samples.length; i++) {
    if (samples[i].time > samples[i - 1].time) since = samples[i].at;
    else longest = Math.max(longest, samples[i].at - since);
  }
  return longest;
}

/**
 * The longest stretch, in ms, over which the play block said `label` while the sampled
 * position did not advance: a claim of sound over silence.
 */
export function longestStillUnder(label, samples) {
  let longest = 0;
  let since = null;
  for (let i = 1; i < samples.length; i++) {
    const still = samples[i].time <= samples[i - 1].time;
    if (still && samples[i].label === label) {
      since ??= samples[i - 1].at;
      longest = Math.max(longest, samples[i].at - since);
    } else {
      since = null;
    }
  }
  return longest;
}
