import React, { useState, useSyncExternalStore } from 'react';
import { usePick } from '#/localization';
import { ModalFocusScope } from '#/core/widgets/ModalFocusScope';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors } from '#/core/theme/theme';
import { BridgeWebView } from './BridgeWebView';
import type { WebPageState } from './BridgeWebViewProps';
import type { WebViewInAppBrowser } from './WebViewInAppBrowser';

/** The full-screen window of the phone's in-app browser: toolbar with close, address, progress, page. */
export function InAppBrowserWindow({ browser }: { browser: WebViewInAppBrowser }) {
  const pick = usePick();
  const request = useSyncExternalStore(
    (onChange) => browser.subscribe(onChange),
    () => browser.request,
  );
  const [page, setPage] = useState<WebPageState | null>(null);
  const address = page?.url ?? request?.url ?? '';
  const progress = page ? (page.loading ? page.progress : 1) : 0;

  return (
    <Modal
      visible={request !== null}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={() => browser.close()}
      onDismiss={() => setPage(null)}
    >
      <ModalFocusScope open={request !== null}>
        <SafeAreaView style={styles.window} edges={['top', 'bottom']}>
          <View style={styles.toolbar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={pick('Закрыть', 'Жабу')}
              hitSlop={8}
              onPress={() => browser.close()}
            >
              <MaterialIcons name="close" size={24} color={colors.primary} />
            </Pressable>
            <Text style={styles.address} numberOfLines={1}>
              {address}
            </Text>
          </View>
          <View style={styles.progressTrack}>
            {progress < 1 ? <View style={[styles.progressBar, { width: `${Math.round(progress * 100)}%` }]} /> : null}
          </View>
          {request ? (
            <BridgeWebView
              style={styles.page}
              uri={request.url}
              allowedOrigins={request.allowedOrigins}
              onBridgeCall={request.onBridgeCall}
              clearCache={request.clearCache}
              onPageStateChange={setPage}
            />
          ) : null}
        </SafeAreaView>
      </ModalFocusScope>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.background },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 44, gap: 12 },
  address: {
    flex: 1,
    fontSize: 14,
    color: colors.text,
    backgroundColor: colors.surfaceSubtle,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  progressTrack: { height: 2, backgroundColor: 'transparent' },
  progressBar: { height: 2, backgroundColor: colors.primary },
  page: { flex: 1 },
});
