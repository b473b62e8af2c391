import React, { useMemo, useRef, useState, type ReactNode } from 'react';
import { usePick } from '#/localization';
import { SheetBackdrop } from '#/core/widgets/SheetBackdrop';
import { AppModal } from '#/core/widgets/AppModal';
import { PanResponder, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors } from '#/core/theme/theme';
import { BridgeWebView } from '#/core/platform/web_view/BridgeWebView';
import type { BridgeCallListener } from '#/core/platform/web_view/BridgeCall';

const initialFraction = 0.94;
const minFraction = 0.8;
const maxFraction = 0.98;

interface BrowserSheetProps {
  uri: string;
  allowedOrigins: readonly string[];
  onBridgeCall: BridgeCallListener;
  onClose: () => void;
  /** Drawn over the bottom of the sheet, so that it is not hidden behind it. */
  notice?: ReactNode;
}

/**
 * A modal sheet holding the embedded sign-in page. It opens at 94 % of the screen height and is resized
 * between 80 % and 98 % by dragging its top bar; it cannot be dragged away, only closed. The page takes
 * every gesture that starts on it.
 */
export function BrowserSheet({ uri, allowedOrigins, onBridgeCall, onClose, notice }: BrowserSheetProps) {
  const pick = usePick();
  const { height: screenHeight } = useWindowDimensions();
  const [fraction, setFraction] = useState(initialFraction);
  const current = useRef(initialFraction);
  const atGrant = useRef(initialFraction);
  current.current = fraction;

  const resize = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          atGrant.current = current.current;
        },
        onPanResponderMove: (_event, gesture) => {
          const next = atGrant.current - gesture.dy / screenHeight;
          setFraction(Math.min(maxFraction, Math.max(minFraction, next)));
        },
      }),
    [screenHeight],
  );

  return (
    <AppModal visible animationType="slide" onRequestClose={onClose} style={styles.backdrop}>
      <SheetBackdrop style={styles.fill} onPress={onClose} />
      <View style={[styles.sheet, { height: screenHeight * fraction }]} testID="browser-sheet">
        <View style={styles.bar} {...resize.panHandlers}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={pick('Закрыть', 'Жабу')}
            hitSlop={8}
            onPress={onClose}
          >
            <MaterialIcons name="close" size={24} color={colors.primary} />
          </Pressable>
        </View>
        <BridgeWebView style={styles.fill} uri={uri} allowedOrigins={allowedOrigins} onBridgeCall={onBridgeCall} />
      </View>
      {notice}
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  fill: { flex: 1 },
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 8,
  },
  bar: { height: 48, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
});
