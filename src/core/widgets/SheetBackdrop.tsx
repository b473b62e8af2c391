import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The dimmed area around a sheet: a tap there closes it. Only a pointer's shortcut: the sheet has its
 * own close button and Escape / the back gesture, so the backdrop is no tab stop and no named control.
 */
export function SheetBackdrop({
  onPress,
  style,
  testID,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      testID={testID}
      accessible={false}
      tabIndex={-1}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
