import { pageStorage } from '../page_storage';
import type { Preferences } from './types';

// Where storage is refused (a private window, a policy), a choice lasts the page.

export const preferences = {
  async read(key: string) {
    try {
      return pageStorage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  async write(key: string, value: string) {
    pageStorage()?.setItem(key, value);
  },
} satisfies Preferences;
