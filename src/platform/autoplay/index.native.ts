import type { Autoplay } from './types';

// An installed app has no address to ask with.
export const autoplay = {
  asked: () => false,
  allowed: () => Promise.resolve(true),
} satisfies Autoplay;
