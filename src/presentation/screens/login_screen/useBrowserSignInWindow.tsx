import React, { useEffect, useRef, useState } from 'react';
import { InAppBrowser, InAppBrowserBlockedError } from '#/core/platform/web_view/InAppBrowser';
import { sl } from '#/services/ServiceLocator';
import { BrowserSheet } from './BrowserSheet';
import type { SignInWindow, SignInWindowOptions } from './SignInWindow';

/**
 * The sign-in window as the app's in-app browser (full screen on iOS, a popup in a browser), taken
 * from the registry when first opened. With `sheetWhenBlocked`, a browser that blocks the popup gets
 * the page in a sheet instead.
 */
export function useBrowserSignInWindow(
  { allowedOrigins, onBridgeCall }: SignInWindowOptions,
  { sheetWhenBlocked }: { sheetWhenBlocked: boolean },
): SignInWindow {
  const browser = useRef<InAppBrowser | null>(null);
  const [, setCreated] = useState(false);
  const [sheetUri, setSheetUri] = useState<string | null>(null);

  useEffect(
    () => () => {
      if (browser.current?.isOpen) browser.current.close();
    },
    [],
  );

  const open = (uri: string) => {
    if (!browser.current) {
      browser.current = sl(InAppBrowser);
      setCreated(true);
    }
    try {
      browser.current.open({ url: uri, allowedOrigins, onBridgeCall, clearCache: true });
    } catch (error) {
      if (!(sheetWhenBlocked && error instanceof InAppBrowserBlockedError)) throw error;
      setSheetUri(uri);
    }
  };

  return {
    open,
    closeDetachedWindow: () => {
      if (browser.current?.isOpen) browser.current.close();
    },
    render: (notice) => (
      <>
        {browser.current?.renderWindow() ?? null}
        {sheetUri ? (
          <BrowserSheet
            uri={sheetUri}
            allowedOrigins={allowedOrigins}
            onBridgeCall={onBridgeCall}
            onClose={() => setSheetUri(null)}
            notice={notice}
          />
        ) : (
          notice
        )}
      </>
    ),
  };
}
