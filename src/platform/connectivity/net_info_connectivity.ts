import { distinctUntilChanged, map, Observable, shareReplay } from '../../framework/event_streams';
import type { ConnectivityChecker, ConnectivityStatus } from './types';

/** What NetInfo reports of the network that the app reads: connectivity and the connection's type. */
export type NetworkReport = { readonly isConnected: boolean | null; readonly type: string };

/** NetInfo's `addEventListener`: reports the current state at once, then each report; returns the unsubscribe. */
export type ListenToNetwork = (listener: (report: NetworkReport) => void) => () => void;

/**
 * Connectivity from NetInfo's reports. NetInfo reports again whenever any detail of the
 * network changes (its type, its strength): each stream passes on changes of its own only.
 */
export function netInfoConnectivity(listen: ListenToNetwork): ConnectivityChecker {
  const reports = new Observable<NetworkReport>((subscriber) =>
    listen((report) => subscriber.next(report)),
  ).pipe(shareReplay({ bufferSize: 1, refCount: true }));
  const statusChanges = reports.pipe(
    map((report): ConnectivityStatus =>
      report.isConnected === false ? 'disconnected' : 'connected',
    ),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  // NetInfo's own name for mobile data, on Android and iOS alike.
  const onMobileData = reports.pipe(
    map((report) => report.type === 'cellular'),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  return { statusChanges, onMobileData };
}
