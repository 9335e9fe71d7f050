import { File, Paths } from 'expo-file-system';

import type { Preferences } from './types';

type Kept = Record<string, string>;

const file = () => new File(Paths.document, 'preferences.json');

async function readAll(): Promise<Kept> {
  const kept = file();
  if (!kept.exists) return {};
  const parsed: unknown = JSON.parse(await kept.text());
  return typeof parsed === 'object' && parsed !== null ? (parsed as Kept) : {};
}

// One write at a time, so that two choices made together both stay.
let writes: Promise<unknown> = Promise.resolve();

export const preferences = {
  async read(key: string) {
    const value = (await readAll())[key];
    return typeof value === 'string' ? value : null;
  },
  write(key: string, value: string) {
    const next = writes.then(async () => {
      const all = await readAll().catch((): Kept => ({}));
      await file().write(JSON.stringify({ ...all, [key]: value }));
    });
    writes = next.catch(() => {});
    return next;
  },
} satisfies Preferences;
