import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors, textStyles } from '#/core/theme/theme';
import type { SettingsMenuEntry } from './settingsMenu';

interface SettingsMenuItemProps {
  entry: SettingsMenuEntry;
  title: string;
  onPress: () => void;
}

/** One row of the settings menu: the icon in the primary colour, the title and a chevron. */
export function SettingsMenuItem({ entry, title, onPress }: SettingsMenuItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={entry.testID}
    >
      <MaterialIcons name={entry.icon} size={24} color={colors.primary} />
      <Text style={[textStyles.bodyLarge, styles.title]}>{title}</Text>
      <MaterialIcons name="chevron-right" size={24} color={colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  pressed: { backgroundColor: colors.primaryTint },
  title: { flex: 1, marginLeft: 16 },
});
