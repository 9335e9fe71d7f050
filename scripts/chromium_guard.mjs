// Debian's Chromium and the host-resolver guard every run of it carries, in the tests and in
// the export's own step that draws the first screen: the names given go where they are
// mapped, every other name fails without a DNS query.

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** The Chromium flags of the guard, with `maps` ([from, to] host rules) before the catch-all. */
export function guardFlags(maps = []) {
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
