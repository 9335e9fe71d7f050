import type { KeptText } from './types';

// On the web the app keeps what it has seen for the page's life only, in its own memory.
export const keptText = {
  async read() {
    return null;
  },
  async write() {},
} satisfies KeptText;
