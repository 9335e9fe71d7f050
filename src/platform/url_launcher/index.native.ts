import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export const urlLauncher = {
  async openExternal(address: string) {
    try {
      await Linking.openURL(address);
      return true;
    } catch {
      // Linking rejects when no installed application handles the address.
      return false;
    }
  },
} satisfies UrlLauncher;
