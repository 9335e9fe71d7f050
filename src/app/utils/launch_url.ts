import { urlLauncher as platformLauncher } from '../../platform/url_launcher';
import type { UrlLauncher } from '../../platform/url_launcher/types';
import { parseUri } from './uri';

let launcher: UrlLauncher = platformLauncher;

/** Replaces the platform's launcher (tests). */
export function setUrlLauncher(next: UrlLauncher): void {
  launcher = next;
}

/**
 * Opens `address` in an outside application (browser, mail client, the app registered
 * for it) and answers whether one took it. An address that does not parse fails.
 */
export async function launchURL(address: string): Promise<boolean> {
  parseUri(address);
  return launcher.openExternal(address);
}
