import { ConnectivityMonitor, type ConnectivityKind } from './ConnectivityMonitor';

/** A connectivity monitor driven by the test: set the current kind, emit changes. */
export class ScriptedConnectivityMonitor extends ConnectivityMonitor {
  private kind: ConnectivityKind;
  private readonly listeners = new Set<(kind: ConnectivityKind) => void>();

  constructor(initial: ConnectivityKind = 'wifi') {
    super();
    this.kind = initial;
  }

  get current(): ConnectivityKind {
    return this.kind;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async checkConnectivity(): Promise<ConnectivityKind> {
    return this.kind;
  }

  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void {
    // Wrapped so the same function subscribed twice gets two reports and two unsubscribes.
    const entry = (kind: ConnectivityKind) => listener(kind);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Changes the current kind without reporting it. */
  setCurrent(kind: ConnectivityKind): void {
    this.kind = kind;
  }

  /** Changes the current kind and reports it to every listener. */
  change(kind: ConnectivityKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}
