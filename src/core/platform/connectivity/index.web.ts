import { WebConnectivityMonitor } from './WebConnectivityMonitor';

export { ConnectivityMonitor } from './ConnectivityMonitor';
export type { ConnectivityKind } from './ConnectivityMonitor';

export function createConnectivityMonitor(): WebConnectivityMonitor {
  return new WebConnectivityMonitor();
}
