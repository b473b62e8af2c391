import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '#/core/theme/theme';
import type { BridgeCall } from '#/core/platform/web_view/BridgeCall';
import { BridgeWebView } from '#/core/platform/web_view/BridgeWebView';
import type { WebPageState } from '#/core/platform/web_view/BridgeWebViewProps';
import { TopBar } from '#/core/widgets/TopBar';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { isBrowserScreenArgs } from './BrowserScreenArgs';

/** The pages shown here call no handler of the app; any call they make is dropped unread. */
const noHandlerOrigins: readonly string[] = [];
const ignoreCall = (call: BridgeCall) => console.warn(`Ignored the "${call.handler}" call of a viewed page`);

/** A web page under a top bar with its title; navigation inside the page is the page's own. */
export function BrowserScreen({ args }: { args?: unknown }) {
  const [loading, setLoading] = useState(true);
  const page = isBrowserScreenArgs(args) ? args : null;
  const onPageStateChange = (state: WebPageState) => setLoading(state.loading && state.progress < 1);

  return (
    <View style={styles.screen}>
      <TopBar title={page?.title} onBack={appNavigator.pop} />
      {page && loading ? <View style={styles.progress} testID="browser-loading" /> : null}
      {page ? (
        <BridgeWebView
          uri={page.url}
          allowedOrigins={noHandlerOrigins}
          onBridgeCall={ignoreCall}
          onPageStateChange={onPageStateChange}
          style={styles.page}
          testID="browser-page"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  progress: { height: 2, backgroundColor: colors.primary },
  page: { flex: 1 },
});
