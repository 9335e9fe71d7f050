// One cold load through Playwright until the first control takes taps: the setup that the
// first-screen benchmark and the first-screen tools share.
import { watchForControl } from './watch_for_control.mjs';

/** A phone's screen. */
export const phoneViewport = { width: 400, height: 800 };

/**
 * Loads `url` in a fresh context at the phone's viewport with the cache off, after the watch
 * for `selector` and any `initScripts` (functions run in the page before anything else), and
 * waits until that control takes taps. `beforeNavigation(cdp)` runs last before the page is
 * opened. Returns the page and its DevTools session, both still open, and `close` for them.
 */
export async function coldLoad(
  browser,
  url,
  selector,
  { conditions, cpuRate = 1, initScripts = [], beforeNavigation = async () => {} } = {},
) {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForControl, selector);
    for (const script of initScripts) await page.addInitScript(script);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (conditions) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions });
    }
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await beforeNavigation(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.readyAt !== undefined, null, {
      timeout: 120_000,
      polling: 50,
    });
    return { page, cdp, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}
