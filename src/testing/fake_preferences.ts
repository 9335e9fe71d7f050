import type { Preferences } from '../platform/preferences/types';

/** Preferences kept in memory: one instance stands for what a device keeps between starts. */
export class FakePreferences implements Preferences {
  readonly kept = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.kept.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.kept.set(key, value);
  }
}
