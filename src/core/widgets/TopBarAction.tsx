import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

interface TopBarActionProps {
  icon: IconName;
  color: string;
  /** Read out by screen readers; the icon has no text of its own. */
  label: string;
  onPress: () => void;
  testID?: string;
}

/** An icon button of a top bar. */
export function TopBarAction({ icon, color, label, onPress, testID }: TopBarActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={styles.button}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
