// No browser test fetches anything outside this machine: what the app asks of other hosts
// is answered here, and kept for the test to look at.
import { stationHost } from './chromium.mjs';

/** This machine's names and the station's: everything else is outside. */
export const ourHosts = ['localhost', '127.0.0.1', stationHost];

/**
 * Answers every request of `context` for a host not in `hosts` with `answer` (by default a
 * small page of ours). Resolves with the list of the addresses so answered, in order.
 */
export async function answerOutsideHere(
  context,
  { hosts = ourHosts, answer = { contentType: 'text/html', body: '<title>fuera</title>' } } = {},
) {
  const ours = new Set(hosts);
  const answered = [];
  await context.route(
    (url) => !ours.has(url.hostname),
    (route) => {
      answered.push(route.request().url());
      return route.fulfill(answer);
    },
  );
  return answered;
}
