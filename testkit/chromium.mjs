// Debian's Chromium through playwright-core, always behind the host-resolver guard: the
// station's host goes to the local station, every other name fails without a DNS query.
import { chromium } from 'playwright-core';

import { chromiumPath, guardFlags as hostGuardFlags } from '../scripts/chromium_guard.mjs';

export { chromiumPath };

export const stationHost = 'stream.velmorafm.example';

/**
 * The Chromium flags of the guard, the station's host mapped to the local station. `extraMaps`
 * are more [from, to] host rules (e.g. ['cdn.velmorafm.example:80', '127.0.0.1:9000']).
 */
export function guardFlags({ stationPort, extraMaps = [] }) {
  return hostGuardFlags([[`${stationHost}:80`, `127.0.0.1:${stationPort}`], ...extraMaps]);
}

function launchOptions({ stationPort, extraMaps = [], extraArgs = [] }) {
  return {
    executablePath: chromiumPath,
    headless: true,
    chromiumSandbox: false,
    timeout: 60_000,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      ...guardFlags({ stationPort, extraMaps }),
      ...extraArgs,
    ],
  };
}

/**
 * Launches headless Chromium. Playback may start without a gesture, so that timings of the
 * bare element and ours compare; tests still click like a listener.
 */
export function launchChromium(options) {
  return chromium.launch(launchOptions(options));
}

/**
 * A Chromium context with a profile in `userDataDir`, as a listener's browser has: only
 * such a context may install a web app (an incognito one refuses).
 */
export function launchChromiumProfile(userDataDir, options) {
  return chromium.launchPersistentContext(userDataDir, launchOptions(options));
}
