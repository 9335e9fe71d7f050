import type { CastWebSdk } from './cast_web_sdk';

/** The Cast Web Sender SDK with its framework, as Google serves it to senders. */
export const castWebSdkUrl =
  'https://www.gstatic.com/cv/js/sender/v1/cast_sender.js?loadCastFramework=1';

type CastWindow = Window & {
  __onGCastApiAvailable?: (isAvailable: boolean) => void;
  chrome?: Partial<CastWebSdk['chrome']>;
  cast?: { framework?: CastWebSdk['framework'] };
};

/**
 * Where the browser can cast (a Chromium-based browser with the Presentation API, on a
 * secure page), loads the SDK without holding the page up, and resolves with it once the
 * SDK says casting is available; elsewhere, or when it never loads, with `null`.
 */
export function loadCastWebSdk(win: CastWindow): Promise<CastWebSdk | null> {
  const canCast =
    win.isSecureContext && win.chrome !== undefined && 'presentation' in win.navigator;
  if (!canCast) return Promise.resolve(null);
  return new Promise((resolve) => {
    win.__onGCastApiAvailable = (isAvailable) => {
      const { chrome, cast } = win;
      resolve(
        isAvailable && chrome?.cast && cast?.framework
          ? { chrome: { cast: chrome.cast }, framework: cast.framework }
          : null,
      );
    };
    const script = win.document.createElement('script');
    script.src = castWebSdkUrl;
    script.async = true;
    script.onerror = () => resolve(null);
    win.document.head.appendChild(script);
  });
}
