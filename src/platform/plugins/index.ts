import type { PlatformPlugins } from './types';

// Neither the web build's facilities nor expo-audio (registered natively) need a
// registration before start.
export const platformPlugins = [] satisfies PlatformPlugins;
