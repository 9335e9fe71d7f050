import { setTimeout as sleep } from 'node:timers/promises';

import { stationHost } from '../../testkit/chromium.mjs';

/** Holds every request of `context` to the station for `ms`, so the loading state can be looked at. */
export function delayStation(context, ms = 1500) {
  return context.route(`http://${stationHost}/**`, async (route) => {
    await sleep(ms);
    await route.continue();
  });
}
