import React, { forwardRef, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { usePick } from '#/localization';
import { colors } from '../theme/theme';
import type { RefreshableScrollViewProps } from './RefreshableScrollViewProps';
import { useRefreshing } from './useRefreshing';

export type { RefreshableScrollViewProps } from './RefreshableScrollViewProps';

/** How far a touch must pull down from the top before letting go refreshes. */
const pullDistance = 64;

/** The browser's touch events carry their points in `touches`, not on the event itself. */
function touchY(event: GestureResponderEvent): number | null {
  const native = event.nativeEvent as unknown as { pageY?: number; touches?: ArrayLike<{ pageY: number }> };
  const y = native.touches && native.touches.length > 0 ? native.touches[0].pageY : native.pageY;
  return typeof y === 'number' && Number.isFinite(y) ? y : null;
}

/**
 * The browser has no pull gesture of its own: a touch that pulls the list down from its top and lets
 * go past a mark refreshes, and a refresh button above the list serves mouse and keyboard.
 */
export const RefreshableScrollView = forwardRef<ScrollView, RefreshableScrollViewProps>(function RefreshableScrollView(
  { onRefresh, style, onScroll, onTouchStart, onTouchMove, onTouchEnd, ...props },
  ref,
) {
  const pick = usePick();
  const { refreshing, refresh } = useRefreshing(onRefresh);
  const offset = useRef(0);
  const pullStart = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };
  const touchStarted = (event: GestureResponderEvent) => {
    pullStart.current = offset.current <= 0 ? touchY(event) : null;
    onTouchStart?.(event);
  };
  const touchMoved = (event: GestureResponderEvent) => {
    const y = touchY(event);
    if (pullStart.current !== null && y !== null) setPulled(Math.max(0, y - pullStart.current));
    onTouchMove?.(event);
  };
  const touchEnded = (event: GestureResponderEvent) => {
    if (pullStart.current !== null && pulled >= pullDistance) refresh();
    pullStart.current = null;
    setPulled(0);
    onTouchEnd?.(event);
  };

  const label = pick('Обновить', 'Жаңарту');
  return (
    <View style={styles.frame}>
      <View style={[styles.bar, pulled > 0 && { height: 36 + Math.min(pulled, pullDistance) / 2 }]}>
        {refreshing ? (
          <ActivityIndicator color={colors.primary} testID="refresh-indicator" />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={refresh}
            style={styles.button}
            testID="refresh-button"
          >
            <MaterialIcons
              name="refresh"
              size={18}
              color={colors.primary}
              style={{ transform: [{ rotate: `${(Math.min(pulled, pullDistance) / pullDistance) * 180}deg` }] }}
            />
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        )}
      </View>
      <ScrollView
        ref={ref}
        {...props}
        style={[styles.scroll, style]}
        scrollEventThrottle={props.scrollEventThrottle ?? 16}
        onScroll={scrolled}
        onTouchStart={touchStarted}
        onTouchMove={touchMoved}
        onTouchEnd={touchEnded}
        onTouchCancel={touchEnded}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: { height: 36, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 12 },
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  label: { color: colors.primary, fontSize: 14, fontWeight: '500', marginLeft: 4 },
  scroll: { flex: 1 },
});
