import { isDesktopPlatform } from './is_desktop_platform';

const chromeLinux = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36';
const chromeAndroid = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/156.0 Mobile Safari/537.36';
const safariMac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) Version/17.0 Safari/605.1.15';

describe('isDesktopPlatform', () => {
  it.each([
    ['android', undefined, false],
    ['ios', undefined, false],
    ['windows', undefined, true],
    ['macos', undefined, true],
    ['web', { userAgent: chromeLinux }, true],
    ['web', { userAgent: chromeAndroid }, false],
    ['web', { userAgent: safariMac, platform: 'MacIntel', maxTouchPoints: 0 }, true],
    ['web', { userAgent: safariMac, platform: 'MacIntel', maxTouchPoints: 5 }, false],
  ])('%s %j → %s', (os, browser, desktop) => {
    expect(isDesktopPlatform(os, browser)).toBe(desktop);
  });
});
