import { InAppBrowser, InAppBrowserBlockedError, type InAppBrowserRequest } from './InAppBrowser';
import { listenToWindowBridge } from './windowBridge';

type HostWindow = Pick<Window, 'open' | 'addEventListener' | 'removeEventListener' | 'setInterval' | 'clearInterval'>;

const windowName = 'vokra-in-app-browser';
const closedPollMs = 500;

/**
 * The browser's in-app browser: a popup window. Its pages call handlers with
 * `window.opener.postMessage({ type: "vokra-bridge", handler, args }, appOrigin)`; only messages whose
 * source is this popup and whose origin is allowed are delivered. The browser keeps its own cache, so
 * `clearCache` has no effect here.
 */
export class PopupInAppBrowser extends InAppBrowser {
  private popup: Window | null = null;
  private stopListening: (() => void) | null = null;
  private closedPoll: ReturnType<Window['setInterval']> | null = null;

  constructor(private readonly host: HostWindow = window) {
    super();
  }

  open(request: InAppBrowserRequest): void {
    this.release();
    // Opened straight from the button's press, so the browser's popup blocker lets it through.
    const popup = this.host.open(request.url, windowName, 'popup,width=480,height=760');
    if (!popup) throw new InAppBrowserBlockedError('The browser blocked the sign-in window');
    this.popup = popup;
    this.stopListening = listenToWindowBridge(this.host, {
      allowedOrigins: request.allowedOrigins,
      source: () => this.popup,
      onBridgeCall: request.onBridgeCall,
    });
    // A window the user closes tells nobody; notice it so no listener outlives it.
    this.closedPoll = this.host.setInterval(() => {
      if (this.popup?.closed) this.release();
    }, closedPollMs);
  }

  close(): void {
    const popup = this.popup;
    this.release();
    if (popup && !popup.closed) popup.close();
  }

  get isOpen(): boolean {
    return this.popup !== null && !this.popup.closed;
  }

  renderWindow(): null {
    return null;
  }

  private release(): void {
    this.stopListening?.();
    this.stopListening = null;
    if (this.closedPoll !== null) this.host.clearInterval(this.closedPoll);
    this.closedPoll = null;
    this.popup = null;
  }
}
