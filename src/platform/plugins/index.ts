import { castSenderPlugins } from '../cast_sender';
import type { PlatformPlugins } from './types';

// expo-audio registers natively; on phones the Cast sender side attaches to the cast
// bridge's channels before the app creates the bridge.
export const platformPlugins = [...castSenderPlugins] satisfies PlatformPlugins;
