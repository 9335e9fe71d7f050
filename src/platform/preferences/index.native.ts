import { File, Paths } from 'expo-file-system';

import type { Preferences } from './types';

type Kept = Readonly<Record<string, unknown>>;

const file = () => new File(Paths.document, 'preferences.json');

// Synchronous reads and writes: two choices made together cannot overwrite each other.
function readAll(): Kept {
  const kept = file();
  if (!kept.exists) return {};
  const parsed: unknown = JSON.parse(kept.textSync());
  return typeof parsed === 'object' && parsed !== null ? (parsed as Kept) : {};
}

export const preferences = {
  async read(key: string) {
    const value = readAll()[key];
    return typeof value === 'string' ? value : null;
  },
  async write(key: string, value: string) {
    let all: Kept;
    try {
      all = readAll();
    } catch {
      // A file that no longer parses is replaced.
      all = {};
    }
    file().writeSync(JSON.stringify({ ...all, [key]: value }));
  },
} satisfies Preferences;
