import type { ConnectivityKind } from '#/core/platform/connectivity/ConnectivityMonitor';

export enum NetworkStrategyState {
  online = 'online',
  offline = 'offline',
}

/** No connection means offline; any other report (wifi, mobile, ethernet, bluetooth, vpn, other) is online. */
export function networkStateOf(kind: ConnectivityKind): NetworkStrategyState {
  return kind === 'none' ? NetworkStrategyState.offline : NetworkStrategyState.online;
}
