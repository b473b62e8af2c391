import type { ConnectivityMonitor } from '../platform/connectivity/ConnectivityMonitor';

export abstract class NetworkInfo {
  abstract checkConnection(): Promise<boolean>;
}

/**
 * Any connection kind other than none counts: ethernet, VPN and the web's unnamed links carry
 * requests as well as wifi and mobile do.
 */
export class NetworkInfoImplementation implements NetworkInfo {
  constructor(private readonly monitor: ConnectivityMonitor) {}

  async checkConnection(): Promise<boolean> {
    return (await this.monitor.checkConnectivity()) !== 'none';
  }
}
