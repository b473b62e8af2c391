import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors, textStyles } from '#/core/theme/theme';

/** A choice chip of the sections row. */
export function SectionChip({ title, selected, onSelect }: { title: string; selected: boolean; onSelect: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={selected}
      onPress={onSelect}
      style={[styles.chip, selected && styles.selected]}
    >
      {selected ? <MaterialIcons name="check" size={18} color={colors.text} style={styles.check} /> : null}
      <Text style={textStyles.labelLarge}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.background,
  },
  selected: { backgroundColor: colors.primaryTint, borderColor: colors.primaryTint },
  check: { marginRight: 6 },
});
