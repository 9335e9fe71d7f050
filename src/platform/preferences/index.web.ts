import type { Preferences } from './types';

// Storage may be refused (a private window, a policy): then a choice lasts the page.
function pageStorage(): Storage | null {
  try {
    return localStorage;
  } catch {
    return null;
  }
}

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
