import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, textStyles } from '../theme/theme';
import { useLocalizations } from '#/localization';
import { useScreenTitle } from './useScreenTitle';
import { useScreenHeadingRef } from './screenArrivalFocus';

interface TopBarProps {
  title?: string;
  /** Shows a back arrow that runs this. */
  onBack?: () => void;
  /** Buttons at the end of the bar, in order. */
  actions?: ReactNode;
}

/** A screen's own top bar: a back arrow, the title and the screen's actions, below the status bar. */
export function TopBar({ title, onBack, actions }: TopBarProps) {
  const insets = useSafeAreaInsets();
  const texts = useLocalizations();
  useScreenTitle(title);
  const heading = useScreenHeadingRef<Text>(!!title);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.pick('Назад', 'Артқа')}
            onPress={onBack}
            hitSlop={8}
            style={styles.button}
            testID="top-bar-back"
          >
            <MaterialIcons name="arrow-back" size={24} color={colors.text} />
          </Pressable>
        ) : (
          <View style={styles.inset} />
        )}
        {/* A bar without a title draws no heading: an empty one is announced as a blank heading. */}
        <Text
          ref={heading}
          style={[textStyles.titleLarge, styles.title]}
          numberOfLines={1}
          accessibilityRole={title ? 'header' : undefined}
        >
          {title ?? ''}
        </Text>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.background },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  inset: { width: 16 },
  title: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
