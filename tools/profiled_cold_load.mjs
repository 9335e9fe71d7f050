// One cold load of a web build, profiled until the first screen's play control takes taps:
// the shared setup of the first-screen tools.
import { watchForControl } from '../bench/lib/watch_for_control.mjs';

export const playControl = '[aria-label="Reproducir"]';

/**
 * Loads `url` in a fresh context with the cache off and V8's sampling profiler on, after the
 * control's watch and any `initScripts` (functions run in the page before anything else).
 * Returns the page (still open, with its context) and the profile up to the control taking taps.
 */
export async function profiledColdLoad(
  browser,
  url,
  { samplingInterval, cpuRate = 1, initScripts = [] },
) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  await page.addInitScript(watchForControl, playControl);
  for (const script of initScripts) await page.addInitScript(script);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: samplingInterval });
  await cdp.send('Profiler.start');
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.readyAt !== undefined, null, { polling: 50 });
  const { profile } = await cdp.send('Profiler.stop');
  return { context, page, profile };
}
