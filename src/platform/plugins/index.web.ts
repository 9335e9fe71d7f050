import type { PlatformPlugins } from './types';

// The web build's facilities need no registration before start.
export const platformPlugins = [] satisfies PlatformPlugins;
