import { distinctUntilChanged, Observable, shareReplay } from '../../framework/event_streams';
import type { ConnectivityChecker, ConnectivityStatus } from './types';

/** The Network Information API's connection: Chrome on Android tells its type, most browsers nothing. */
export type NetworkConnection = {
  readonly type?: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
};

/** The part of a browser window that tells whether it is online, and where the browser says so, how. */
export type OnlineWindow = {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkConnection };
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
  const onMobileData = new Observable<boolean>((subscriber) => {
    const connection = window.navigator.connection;
    const report = () => subscriber.next(connection?.type === 'cellular');
    report();
    connection?.addEventListener('change', report);
    return () => connection?.removeEventListener('change', report);
  }).pipe(distinctUntilChanged(), shareReplay({ bufferSize: 1, refCount: true }));
  return { statusChanges, onMobileData };
}
