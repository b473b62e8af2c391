import type { ReactNode } from 'react';
import type { BridgeCallListener } from '#/core/platform/web_view/BridgeCall';

export interface SignInWindowOptions {
  allowedOrigins: readonly string[];
  onBridgeCall: BridgeCallListener;
}

/** The window in which the identity provider's pages are shown, chosen per platform. */
export interface SignInWindow {
  open(uri: string): void;
  /**
   * Closes a window that stands apart from the page (the full-screen browser, a browser popup) if it
   * is open. A sheet drawn by the page stays: it goes when the page is replaced.
   */
  closeDetachedWindow(): void;
  /**
   * What the screen draws for the window, with a notice (the error bar) kept in sight: inside a sheet
   * that covers the page, else on the page itself.
   */
  render(notice: ReactNode): ReactNode;
}
