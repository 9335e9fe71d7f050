import { createContext, useContext } from 'react';

import { urlLauncher as platformLauncher } from '../../platform/url_launcher';
import type { UrlLauncher } from '../../platform/url_launcher/types';
import { parseUri } from './uri';

/**
 * Opens `address` in an outside application (browser, mail client, the app registered
 * for it) and answers whether one took it. An address that does not parse fails.
 */
export async function launchURL(
  address: string,
  launcher: UrlLauncher = platformLauncher,
): Promise<boolean> {
  parseUri(address);
  return launcher.openExternal(address);
}

/** The launcher views open addresses with: the platform's, unless a provider hands in another. */
export const UrlLauncherContext = createContext<UrlLauncher>(platformLauncher);

/** `launchURL` over the launcher of the view's context. */
export function useLaunchURL(): (address: string) => Promise<boolean> {
  const launcher = useContext(UrlLauncherContext);
  return (address) => launchURL(address, launcher);
}
