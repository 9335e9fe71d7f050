/**
 * Whether `url` answers with a redirect that no request follows to an answer: a loop, more
 * hops than the browser follows (20), a scheme it refuses or a host that does not answer.
 * The browser shows none of the hops; a request that follows no redirect says there is one,
 * and one that needs no cross-origin read (a refused read is what the element plays past)
 * whether the chain leads anywhere. A station that sends no cross-origin headers with its
 * redirect is told nothing: the first request fails, and it is retried as before.
 */
export async function redirectsNowhere(url: string, fetchOnce: typeof fetch): Promise<boolean> {
  const first = await fetchOnce(url, { redirect: 'manual', cache: 'no-store' });
  // A stream that answers after all: its answer is enough.
  void first.body?.cancel();
  if (first.type !== 'opaqueredirect') return false;
  const answered = new AbortController();
  try {
    await fetchOnce(url, { mode: 'no-cors', cache: 'no-store', signal: answered.signal });
    return false;
  } catch {
    return true;
  } finally {
    answered.abort();
  }
}
