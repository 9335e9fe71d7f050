import { distinctUntilChanged, Observable, shareReplay } from '../../framework/event_streams';
import type { ConnectivityChecker, ConnectivityStatus } from './types';

/** What NetInfo reports of the network, as far as connectivity goes. */
export type NetworkReport = { readonly isConnected: boolean | null };

/** NetInfo's `addEventListener`: reports the current state at once, then each report; returns the unsubscribe. */
export type ListenToNetwork = (listener: (report: NetworkReport) => void) => () => void;

/**
 * Connectivity from NetInfo's reports. NetInfo reports again whenever any detail of the
 * network changes (its type, its strength): only a change of connectivity is passed on.
 */
export function netInfoConnectivity(listen: ListenToNetwork): ConnectivityChecker {
  const statusChanges = new Observable<ConnectivityStatus>((subscriber) =>
    listen((report) =>
      subscriber.next(report.isConnected === false ? 'disconnected' : 'connected'),
    ),
  ).pipe(distinctUntilChanged(), shareReplay({ bufferSize: 1, refCount: true }));
  return { statusChanges };
}
