import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The dimmed area around a sheet: a tap there closes it. Only a pointer's shortcut: the sheet has its
 * own close button and Escape / the back gesture, so the backdrop is no control at all: not named, not
 * focusable even by a script (a modal's focus trap puts focus on the first element that takes it).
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
    <View
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
