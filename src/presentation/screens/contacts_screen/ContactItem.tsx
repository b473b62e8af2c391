import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors, textStyles } from '#/core/theme/theme';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

interface ContactItemProps {
  icon: IconName;
  text: string;
  /** Absent for items that only inform. */
  onPress?: () => void;
  testID?: string;
}

/** A full-width row: the icon in the primary colour and the item's text. */
export function ContactItem({ icon, text, onPress, testID }: ContactItemProps) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'link' : 'text'}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={colors.primary} />
      <Text style={[textStyles.bodyLarge, styles.text]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  pressed: { backgroundColor: colors.primaryTint },
  text: { flex: 1, marginLeft: 16 },
});
