import { NEVER } from '../../framework/event_streams';
import { browserConnectivity } from './browser_connectivity';
import type { ConnectivityChecker } from './types';

/** The shared connectivity checker; outside a browser (static rendering) nothing changes. */
export const connectivity: ConnectivityChecker =
  typeof window === 'undefined'
    ? { statusChanges: NEVER, onMobileData: NEVER }
    : browserConnectivity(window);
