// A hidden page draws no frames; the work waits no longer than this for one.
const HIDDEN_PAGE_WAIT_MS = 500;

/**
 * Runs `work` once the browser has drawn the next frame: a frame's callback runs just before
 * its paint, and a task queued from there runs right after it. What the first screen does not
 * draw with waits so, and the screen takes taps sooner.
 */
export function afterFirstFrame(work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, HIDDEN_PAGE_WAIT_MS);
}
