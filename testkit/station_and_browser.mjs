// What most browser tests stand on: a site, a local station and a guarded Chromium whose
// station host goes to that station, started together and stopped together.
import { launchChromium } from './chromium.mjs';
import { startStation } from './station/station.mjs';

/**
 * Serves the site (`site()` resolves with a server that has `close()`), starts the station
 * (`startStation`'s options) and launches Chromium (more of its options from `browser(station)`).
 * Resolves with the three and `stopAll()`, which ends them all; when a start fails, what did
 * start is ended before the failure is thrown.
 */
export async function startStationAndBrowser({
  site: serveSite,
  station: options,
  browser = () => ({}),
}) {
  const started = {};
  const stopAll = async () => {
    await started.browser?.close();
    await started.station?.stop();
    await started.site?.close();
  };
  try {
    started.site = await serveSite();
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
