// A hidden page draws no frames; the work waits no longer than this for one.
const HIDDEN_PAGE_WAIT_MS = 500;

const waiting: (() => void)[] = [];
let drawn = false;

function release(): void {
  if (drawn) return;
  drawn = true;
  for (const work of waiting.splice(0)) work();
}

/**
 * Runs `work` once the first screen is painted, at once after that. What that screen does
 * not draw with waits so, and the screen takes taps sooner. The browser's first frame comes
 * before the root has rendered anything, so the wait starts from the root's commit.
 */
export function afterFirstScreen(work: () => void): void {
  if (drawn) work();
  else waiting.push(work);
}

/**
 * Told by the root when its first render is committed: a frame's callback runs just before
 * its paint, and a task queued from there runs right after it.
 */
export function firstScreenCommitted(): void {
  requestAnimationFrame(() => setTimeout(release, 0));
  setTimeout(release, HIDDEN_PAGE_WAIT_MS);
}
