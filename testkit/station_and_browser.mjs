// What most browser tests stand on: a site, a local station and a guarded Chromium whose
// station host goes to that station, started together and stopped together.
import { launchChromium } from './chromium.mjs';
import { startStation } from './station/station.mjs';

/**
 * Serves the site (`site()` resolves with a server that has `close()`; `sites`, an object of
 * such functions, serves several, resolved as an object of servers under the same names;
 * neither for a test that serves its sites itself), starts the station (`startStation`'s
 * options) and launches Chromium (more of its options from `browser(station)`). Resolves
 * with what started and `stopAll()`, which ends it all; when a start fails, what did start
 * is ended before the failure is thrown.
 */
export async function startStationAndBrowser({
  site: serveSite,
  sites: serveSites = {},
  station: options,
  browser = () => ({}),
}) {
  const started = { sites: {} };
  const stopAll = async () => {
    await started.browser?.close();
    await started.station?.stop();
    await started.site?.close();
    for (const site of Object.values(started.sites)) await site.close();
  };
  try {
    if (serveSite) started.site = await serveSite();
    for (const [name, serve] of Object.entries(serveSites)) started.sites[name] = await serve();
    started.station = await startStation(options);
    started.browser = await launchChromium({
      stationPort: started.station.port,
      ...browser(started.station),
    });
  } catch (error) {
    await stopAll();
    throw error;
  }
  return { ...started, stopAll };
}
