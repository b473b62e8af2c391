import type { ReactNode } from 'react';
import type { BridgeCallListener } from './BridgeCall';

export interface InAppBrowserRequest {
  url: string;
  /** Pages whose handler calls are delivered; calls from any other page are dropped. */
  allowedOrigins: readonly string[];
  onBridgeCall: BridgeCallListener;
  /** Open without the cached pages and site data of earlier visits. */
  clearCache?: boolean;
}

/** Raised when the platform refuses to open the browser window (a browser's popup blocker). */
export class InAppBrowserBlockedError extends Error {
  constructor(message = 'The browser window could not be opened') {
    super(message);
    this.name = 'InAppBrowserBlockedError';
  }
}

/**
 * A browser window over the whole app, with its toolbar, address and progress, whose pages can call
 * the app's handlers. One window at a time: opening again replaces the page.
 */
export abstract class InAppBrowser {
  /** Throws `InAppBrowserBlockedError` when the window cannot be opened. */
  abstract open(request: InAppBrowserRequest): void;
  /** Closes the window if it is open. */
  abstract close(): void;
  abstract get isOpen(): boolean;
  /**
   * The element that draws the window inside the app, to be mounted by the screen that opens it; null
   * where the window lives outside the app's views.
   */
  abstract renderWindow(): ReactNode;
}
