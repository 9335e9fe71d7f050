/*
 * Checks when the loader requests the Cast script and what its promise settles with, over a
 * hand-built window instead of a real browser. The window records each script appended to its
 * head, so a test can see that nothing was requested or can fire the script's `onerror` itself. In
 * the success case the test plays the SDK's part: it puts the fake globals on the window, then
 * calls the callback the loader left there.
 */
import { createFakeCastWebSdk } from '../../testing/fake_cast_web_sdk';
import { castWebSdkUrl, loadCastWebSdk } from './cast_web_sdk_loader';

type LoaderWindow = Parameters<typeof loadCastWebSdk>[0];

/**
 * The empty `chrome` object passes the loader's browser check but holds no `cast`, as before the
 * SDK has run. `presentation` is left out entirely when unwanted, because the loader tests for the
 * key with `in`.
 */
function browser(fields: { secure: boolean; chrome: boolean; presentation: boolean }) {
  const scripts: { src: string; async: boolean; onerror?: () => void }[] = [];
  const win = {
    isSecureContext: fields.secure,
    chrome: fields.chrome ? {} : undefined,
    navigator: fields.presentation ? { presentation: {} } : {},
    document: {
      createElement: () => ({ src: '', async: false }),
      head: { appendChild: (script: (typeof scripts)[number]) => scripts.push(script) },
    },
  };
  return { win: win as unknown as LoaderWindow & Record<string, unknown>, scripts };
}

describe('loadCastWebSdk', () => {
  it.each([
    ['a page that is not secure', { secure: false, chrome: true, presentation: true }],
    ['a browser that is not Chromium', { secure: true, chrome: false, presentation: true }],
    ['a browser without the Presentation API', { secure: true, chrome: true, presentation: false }],
  ])('loads nothing on %s', async (_case, fields) => {
    const { win, scripts } = browser(fields);
    await expect(loadCastWebSdk(win)).resolves.toBeNull();
    expect(scripts).toEqual([]);
  });

  it('loads the SDK asynchronously and resolves once it says casting is available', async () => {
    const { win, scripts } = browser({ secure: true, chrome: true, presentation: true });
    const loaded = loadCastWebSdk(win);
    expect(scripts).toMatchObject([{ src: castWebSdkUrl, async: true }]);
    const { sdk } = createFakeCastWebSdk();
    // The globals must be in place before the callback runs: the loader reads `chrome.cast` and
    // `cast.framework` at that moment and resolves with `null` if either is absent.
    Object.assign(win, { chrome: sdk.chrome, cast: { framework: sdk.framework } });
    win.__onGCastApiAvailable?.(true);
    await expect(loaded).resolves.toEqual({ chrome: sdk.chrome, framework: sdk.framework });
  });

  it('resolves with nothing when the SDK does not load or casting is unavailable', async () => {
    const failed = browser({ secure: true, chrome: true, presentation: true });
    const loading = loadCastWebSdk(failed.win);
    failed.scripts[0]?.onerror?.();
    await expect(loading).resolves.toBeNull();

    const unavailable = browser({ secure: true, chrome: true, presentation: true });
    const waiting = loadCastWebSdk(unavailable.win);
    unavailable.win.__onGCastApiAvailable?.(false);
    await expect(waiting).resolves.toBeNull();
  });
});
