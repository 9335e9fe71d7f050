import { Platform } from 'react-native';

const mobileBrowser = /Android|iPhone|iPad|iPod|Mobile|Silk|Kindle|BlackBerry|Opera Mini/i;

type NavigatorLike = { userAgent: string; maxTouchPoints?: number; platform?: string };

/** True on Windows, macOS and Linux apps, and on the web in a desktop browser. */
export function isDesktopPlatform(
  os: string = Platform.OS,
  browser: NavigatorLike | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): boolean {
  if (os === 'windows' || os === 'macos' || os === 'linux') return true;
  if (os !== 'web') return false;
  if (!browser) return true;
  // iPadOS reports itself as a Mac; only its touch points give it away.
  const iPadAsMac = browser.platform === 'MacIntel' && (browser.maxTouchPoints ?? 0) > 1;
  return !mobileBrowser.test(browser.userAgent) && !iPadAsMac;
}
