import type { Plugin } from '../../framework/plugin_registration';

export type * from './types';
export { CastButton } from './cast_button.web';

/** On the web the sender side starts with the cast button (cast_web_start), not at start-up. */
export const castSenderPlugins: readonly Plugin[] = [];
