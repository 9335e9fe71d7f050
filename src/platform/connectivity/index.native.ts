import NetInfo from '@react-native-community/netinfo';
import { Observable, shareReplay } from 'rxjs';

import type { ConnectivityChecker, ConnectivityStatus } from './types';

// Every subscriber gets the current status first, as the interface promises.
const statusChanges = new Observable<ConnectivityStatus>((subscriber) =>
  NetInfo.addEventListener((state) =>
    subscriber.next(state.isConnected === false ? 'disconnected' : 'connected'),
  ),
).pipe(shareReplay({ bufferSize: 1, refCount: true }));

/** The shared connectivity checker. */
export const connectivity = { statusChanges } satisfies ConnectivityChecker;
