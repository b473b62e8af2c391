import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BridgeWebViewProps } from './BridgeWebViewProps';
import { listenToWindowBridge } from './windowBridge';

/**
 * The browser's embedded page: a frame. Its page calls handlers with
 * `window.parent.postMessage({ type: "vokra-bridge", handler, args }, appOrigin)`; only messages whose
 * source is this frame's window and whose origin is allowed are delivered. The browser keeps its own
 * cache, so `clearCache` has no effect here.
 */
export function BridgeWebView({
  uri,
  allowedOrigins,
  onBridgeCall,
  onPageStateChange,
  style,
  testID,
}: BridgeWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const listener = useRef(onBridgeCall);
  listener.current = onBridgeCall;

  useEffect(
    () =>
      listenToWindowBridge(window, {
        allowedOrigins,
        source: () => frame.current?.contentWindow,
        onBridgeCall: (call) => listener.current(call),
      }),
    [allowedOrigins],
  );

  return (
    <View style={[styles.container, style]} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        src: uri,
        title: 'sign-in',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        // Cross-origin frames do not tell where they navigated; the start address is all that is known.
        onLoad: () => onPageStateChange?.({ url: uri, title: '', loading: false, progress: 1 }),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
