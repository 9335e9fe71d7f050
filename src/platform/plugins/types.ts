import type { Plugin } from '../../framework/plugin_registration';

export type PlatformPlugins = readonly Plugin[];
