import type { ConnectivityMonitor } from '#/core/platform/connectivity/ConnectivityMonitor';
import { NetworkStrategyState } from './NetworkStrategyState';
import { whenBackOnline } from './whenBackOnline';

/** The network state seen by the catalogue screens; a new model is made for every change. */
export class NetworkStrategyModel {
  constructor(
    readonly state: NetworkStrategyState,
    private readonly monitor: ConnectivityMonitor,
  ) {}

  get isOnline(): boolean {
    return this.state === NetworkStrategyState.online;
  }

  get isOffline(): boolean {
    return this.state === NetworkStrategyState.offline;
  }

  whenBackOnline(): Promise<void> {
    return whenBackOnline(this.monitor);
  }

  equals(other: unknown): boolean {
    return other instanceof NetworkStrategyModel && other.state === this.state && other.monitor === this.monitor;
  }
}
