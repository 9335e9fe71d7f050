import { distinctUntilChanged, Observable, shareReplay } from '../../framework/event_streams';
import type { ConnectivityChecker, ConnectivityStatus } from './types';

/** The part of a browser window that tells whether it is online. */
export type OnlineWindow = {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
};

/**
 * Connectivity from the browser's own online and offline events, which come at once;
 * NetInfo's web build would add requests to the page's server to confirm each change.
 */
export function browserConnectivity(window: OnlineWindow): ConnectivityChecker {
  const statusChanges = new Observable<ConnectivityStatus>((subscriber) => {
    const report = () => subscriber.next(window.navigator.onLine ? 'connected' : 'disconnected');
    report();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  }).pipe(distinctUntilChanged(), shareReplay({ bufferSize: 1, refCount: true }));
  return { statusChanges };
}
