import type { NetInfoState } from '@react-native-community/netinfo';

import { ChangeReporter } from './ChangeReporter';
import { ConnectivityMonitor, type ConnectivityKind } from './ConnectivityMonitor';
import { connectivityKindOf } from './connectivityKindOf';

/** The part of the native connectivity library this monitor uses. */
export interface NetInfoModule {
  fetch(): Promise<NetInfoState>;
  addEventListener(listener: (state: NetInfoState) => void): () => void;
}

/** Connectivity from the native connectivity library (NetInfo). */
export class NetInfoConnectivityMonitor extends ConnectivityMonitor {
  private readonly changes: ChangeReporter;

  constructor(private readonly netInfo: NetInfoModule) {
    super();
    this.changes = new ChangeReporter((report) => netInfo.addEventListener((state) => report(kindOfState(state))));
  }

  async checkConnectivity(): Promise<ConnectivityKind> {
    const kind = kindOfState(await this.netInfo.fetch());
    this.changes.know(kind);
    return kind;
  }

  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void {
    return this.changes.add(listener);
  }
}

function kindOfState(state: NetInfoState): ConnectivityKind {
  // A link that is up but not connected (Wi-Fi joining, say) carries no traffic.
  if (state.isConnected === false) return 'none';
  return connectivityKindOf(state.type);
}
