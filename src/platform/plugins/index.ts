import { castSenderPlugin } from '../cast_sender';
import type { PlatformPlugins } from './types';

// expo-audio registers natively; the Cast sender side attaches to the cast bridge's
// channels before the app creates the bridge.
export const platformPlugins = [castSenderPlugin] satisfies PlatformPlugins;
