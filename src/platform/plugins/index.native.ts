import { registerPlugin as trackPlayerPlugin } from '../audio_service/track_player_plugin';
import type { PlatformPlugins } from './types';

export const platformPlugins = [trackPlayerPlugin] satisfies PlatformPlugins;
