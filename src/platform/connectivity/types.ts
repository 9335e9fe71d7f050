import type { Observable } from 'rxjs';

export type ConnectivityStatus = 'connected' | 'disconnected';

export interface ConnectivityChecker {
  /** Every change of the device's connectivity, starting with the current status. */
  readonly statusChanges: Observable<ConnectivityStatus>;
  /** Whether the device is on mobile data, starting with the current answer; each change once. */
  readonly onMobileData: Observable<boolean>;
}
