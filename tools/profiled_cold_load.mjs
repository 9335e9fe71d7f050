// One cold load of a web build, profiled until the first screen's play control takes taps:
// the shared setup of the first-screen tools.
import { coldLoad } from '../testkit/cold_load.mjs';
import { playControl } from '../testkit/watch_for_control.mjs';

/**
 * Loads `url` cold with V8's sampling profiler on (see `coldLoad`). Returns the page, `close`
 * for it and the profile up to the control taking taps.
 */
export async function profiledColdLoad(browser, url, { samplingInterval, ...options }) {
  const { page, cdp, close } = await coldLoad(browser, url, playControl, {
    ...options,
    beforeNavigation: async (session) => {
      await session.send('Profiler.enable');
      await session.send('Profiler.setSamplingInterval', { interval: samplingInterval });
      await session.send('Profiler.start');
    },
  });
  const { profile } = await cdp.send('Profiler.stop');
  return { page, close, profile };
}
