import { ChangeReporter } from './ChangeReporter';
import { ConnectivityMonitor, type ConnectivityKind } from './ConnectivityMonitor';
import { connectivityKindOf } from './connectivityKindOf';

/** The browser objects this monitor reads; the Network Information API is missing in many browsers. */
export interface BrowserConnectivity {
  window: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  navigator: {
    onLine: boolean;
    connection?: { type?: string } & Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  };
}

/** Connectivity from navigator.onLine and its events; the link type only where the browser names it. */
export class WebConnectivityMonitor extends ConnectivityMonitor {
  private readonly changes: ChangeReporter;

  constructor(private readonly browser: BrowserConnectivity = globalThis as unknown as BrowserConnectivity) {
    super();
    this.changes = new ChangeReporter((report) => {
      const onChange = () => report(this.currentKind());
      const { window, navigator } = browser;
      window.addEventListener('online', onChange);
      window.addEventListener('offline', onChange);
      navigator.connection?.addEventListener('change', onChange);
      onChange();
      return () => {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
        navigator.connection?.removeEventListener('change', onChange);
      };
    });
  }

  async checkConnectivity(): Promise<ConnectivityKind> {
    return this.currentKind();
  }

  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void {
    return this.changes.add(listener);
  }

  private currentKind(): ConnectivityKind {
    if (!this.browser.navigator.onLine) return 'none';
    const kind = connectivityKindOf(this.browser.navigator.connection?.type);
    // The browser says online; a connection type of "none" then only means it does not know.
    return kind === 'none' ? 'other' : kind;
  }
}
