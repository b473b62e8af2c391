import NetInfo from '@react-native-community/netinfo';

import { NetInfoConnectivityMonitor } from './NetInfoConnectivityMonitor';

export { ConnectivityMonitor } from './ConnectivityMonitor';
export type { ConnectivityKind } from './ConnectivityMonitor';

export function createConnectivityMonitor(): NetInfoConnectivityMonitor {
  return new NetInfoConnectivityMonitor(NetInfo);
}
