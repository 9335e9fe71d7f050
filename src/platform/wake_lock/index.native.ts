import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { WakeLock, WakeLockFactory } from './types';

export type { WakeLock, WakeLockFactory } from './types';

export const createWakeLock = ((tag: string): WakeLock => ({
  activate: () => activateKeepAwakeAsync(tag),
  deactivate: () => deactivateKeepAwake(tag),
})) satisfies WakeLockFactory;
