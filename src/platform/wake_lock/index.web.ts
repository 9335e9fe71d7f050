import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { WakeLockFactory } from './types';
import { WebWakeLock } from './web_wake_lock';

export type { WakeLock, WakeLockFactory } from './types';

export const createWakeLock = ((tag: string) =>
  new WebWakeLock(
    tag,
    { activate: activateKeepAwakeAsync, deactivate: deactivateKeepAwake },
    document,
  )) satisfies WakeLockFactory;
