import type { PlatformPlugins } from './types';

export const platformPlugins = [] satisfies PlatformPlugins;
