import React, { type ReactNode } from 'react';
import { InAppBrowser, type InAppBrowserRequest } from './InAppBrowser';
import { InAppBrowserWindow } from './InAppBrowserWindow';

/** The phone's in-app browser: a full-screen window over the embedded web view. */
export class WebViewInAppBrowser extends InAppBrowser {
  private current: InAppBrowserRequest | null = null;
  private readonly listeners = new Set<() => void>();

  open(request: InAppBrowserRequest): void {
    this.current = request;
    this.notify();
  }

  close(): void {
    if (this.current === null) return;
    this.current = null;
    this.notify();
  }

  get isOpen(): boolean {
    return this.current !== null;
  }

  /** The page being shown, or null while closed. */
  get request(): InAppBrowserRequest | null {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  renderWindow(): ReactNode {
    return <InAppBrowserWindow browser={this} />;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
