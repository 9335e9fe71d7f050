import NetInfo from '@react-native-community/netinfo';
import { Observable, share } from 'rxjs';

import type { ConnectivityChecker, ConnectivityStatus } from './types';

// NetInfo serves phones and browsers alike, so one implementation does for both.
const statusChanges = new Observable<ConnectivityStatus>((subscriber) =>
  NetInfo.addEventListener((state) =>
    subscriber.next(state.isConnected === false ? 'disconnected' : 'connected'),
  ),
).pipe(share());

/** The shared connectivity checker. */
export const connectivity = { statusChanges } satisfies ConnectivityChecker;
