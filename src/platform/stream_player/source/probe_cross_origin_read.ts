// Asked a moment after the address is set, once the page is idle, so that the first screen's
// own requests go first.
const SETTLE_MS = 1_000;
const IDLE_WAIT_MS = 2_000;

const whenIdle = () =>
  new Promise<void>((resolve) => {
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
      } else resolve();
    }, SETTLE_MS);
  });

/** Whether `url` answers a request of `mode`; the connection ends at the answer's headers. */
async function answers(
  url: string,
  mode: RequestMode,
  fetchFn: typeof fetch,
  giveUp: AbortSignal,
): Promise<boolean> {
  const abort = new AbortController();
  const onGiveUp = () => abort.abort();
  giveUp.addEventListener('abort', onGiveUp);
  try {
    await fetchFn(url, { mode, signal: abort.signal, cache: 'no-store', credentials: 'omit' });
    return true;
  } catch {
    return false;
  } finally {
    giveUp.removeEventListener('abort', onGiveUp);
    abort.abort();
  }
}

/**
 * Whether the page may read `url`'s stream across origins: true, false when the host answers
 * but refuses the read, undefined when it does not answer at all (offline, down), which says
 * nothing of its reads, or when `giveUp` came first.
 */
export async function probeCrossOriginRead(
  url: string,
  giveUp: AbortSignal,
  fetchFn: typeof fetch = fetch,
  idle: () => Promise<void> = whenIdle,
): Promise<boolean | undefined> {
  await idle();
  if (giveUp.aborted) return undefined;
  if (await answers(url, 'cors', fetchFn, giveUp)) return true;
  if (giveUp.aborted) return undefined;
  return (await answers(url, 'no-cors', fetchFn, giveUp)) ? false : undefined;
}
