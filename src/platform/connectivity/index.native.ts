import NetInfo from '@react-native-community/netinfo';

import { netInfoConnectivity } from './net_info_connectivity';
import type { ConnectivityChecker } from './types';

/** The shared connectivity checker. */
export const connectivity: ConnectivityChecker = netInfoConnectivity((listener) =>
  NetInfo.addEventListener(listener),
);
