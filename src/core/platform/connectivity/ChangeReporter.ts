import type { ConnectivityKind } from './ConnectivityMonitor';

/**
 * Fans one platform subscription out to the monitor's listeners and reports only real changes: the
 * platform's first report after subscribing is the current kind (the baseline), and repeats of the
 * same kind (reachability updates and the like) are dropped.
 */
export class ChangeReporter {
  private readonly listeners = new Set<(kind: ConnectivityKind) => void>();
  private unsubscribePlatform: (() => void) | undefined;
  private lastKind: ConnectivityKind | undefined;

  /** `subscribe` starts the platform subscription and returns its cancel function. */
  constructor(private readonly subscribe: (report: (kind: ConnectivityKind) => void) => () => void) {}

  add(listener: (kind: ConnectivityKind) => void): () => void {
    const entry = (kind: ConnectivityKind) => listener(kind);
    this.listeners.add(entry);
    if (!this.unsubscribePlatform) {
      this.lastKind = undefined;
      this.unsubscribePlatform = this.subscribe((kind) => this.report(kind));
    }
    return () => {
      this.listeners.delete(entry);
      if (this.listeners.size === 0 && this.unsubscribePlatform) {
        const unsubscribe = this.unsubscribePlatform;
        this.unsubscribePlatform = undefined;
        unsubscribe();
      }
    };
  }

  /** Records a kind learnt another way (a check), so a later report of it is no change. */
  know(kind: ConnectivityKind): void {
    if (this.unsubscribePlatform) this.lastKind = kind;
  }

  private report(kind: ConnectivityKind): void {
    const previous = this.lastKind;
    this.lastKind = kind;
    if (previous === undefined || previous === kind) return;
    for (const listener of [...this.listeners]) listener(kind);
  }
}
