import React, { useCallback } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { originOf, parseNativeBridgeMessage } from './BridgeCall';
import type { BridgeWebViewProps } from './BridgeWebViewProps';
import { settings } from '#/core/config/settings';

/**
 * The native embedded page (react-native-webview). The page calls handlers through
 * `window.ReactNativeWebView.postMessage`; the sender's origin is the page address the web view reports
 * with the message (on Android that is always the top page's address).
 */
export function BridgeWebView({
  uri,
  allowedOrigins,
  onBridgeCall,
  clearCache,
  onPageStateChange,
  style,
  testID,
}: BridgeWebViewProps) {
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const origin = originOf(event.nativeEvent.url);
      if (origin === null || !allowedOrigins.includes(origin)) {
        console.warn(`Ignored a web view message from ${event.nativeEvent.url}`);
        return;
      }
      const call = parseNativeBridgeMessage(event.nativeEvent.data, origin);
      if (call) onBridgeCall(call);
      else console.warn('Ignored a web view message that is not a handler call');
    },
    [allowedOrigins, onBridgeCall],
  );

  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri }}
      onMessage={onMessage}
      // Web-content debugging is an Android development-build switch.
      webviewDebuggingEnabled={Platform.OS === 'android' && settings().webContentDebugging}
      cacheEnabled={!clearCache}
      incognito={clearCache}
      onLoadProgress={(event) =>
        onPageStateChange?.({
          url: event.nativeEvent.url,
          title: event.nativeEvent.title,
          loading: event.nativeEvent.loading,
          progress: event.nativeEvent.progress,
        })
      }
      onNavigationStateChange={(state) =>
        onPageStateChange?.({
          url: state.url,
          title: state.title,
          loading: state.loading,
          progress: state.loading ? 0 : 1,
        })
      }
    />
  );
}
