import React, { useState } from 'react';
import { BrowserSheet } from './BrowserSheet';
import type { SignInWindow, SignInWindowOptions } from './SignInWindow';

/** Android: a bottom sheet over the sign-in screen, holding the embedded page. */
export function useSignInWindow({ allowedOrigins, onBridgeCall }: SignInWindowOptions): SignInWindow {
  const [uri, setUri] = useState<string | null>(null);
  return {
    open: setUri,
    // The sheet is part of the sign-in page: it stays on a failed sign-in and goes with the page.
    closeDetachedWindow: () => undefined,
    render: (notice) =>
      uri ? (
        <BrowserSheet
          uri={uri}
          allowedOrigins={allowedOrigins}
          onBridgeCall={onBridgeCall}
          onClose={() => setUri(null)}
          notice={notice}
        />
      ) : (
        notice
      ),
  };
}
