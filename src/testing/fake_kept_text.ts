import type { KeptText } from '../platform/kept_text/types';

/** Kept texts in memory, as a phone's files would hold them between two starts. */
export class FakeKeptText implements KeptText {
  constructor(readonly texts = new Map<string, string>()) {}

  async read(name: string): Promise<string | null> {
    return this.texts.get(name) ?? null;
  }

  async write(name: string, text: string): Promise<void> {
    this.texts.set(name, text);
  }
}
