// Debian's Chromium through playwright-core, always behind the host-resolver guard: the
// station's host goes to the local station, every other name fails without a DNS query.
import { chromium } from 'playwright-core';

export const stationHost = 'stream.velmorafm.example';

/**
 * The Chromium flags of the guard. `extraMaps` are more [from, to] host rules (e.g.
 * ['cdn.velmorafm.example:80', '127.0.0.1:9000']); they go before the catch-all.
 */
export function guardFlags({ stationPort, extraMaps = [] }) {
  const maps = [[`${stationHost}:80`, `127.0.0.1:${stationPort}`], ...extraMaps];
  const rules = [
    ...maps.map(([from, to]) => `MAP ${from} ${to}`),
    'MAP * ~NOTFOUND',
    'EXCLUDE 127.0.0.1',
    'EXCLUDE localhost',
  ];
  return [
    `--host-resolver-rules=${rules.join(', ')}`,
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
}

function launchOptions({ stationPort, extraMaps = [], extraArgs = [] }) {
  return {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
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
