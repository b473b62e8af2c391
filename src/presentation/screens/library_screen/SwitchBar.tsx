import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { colors } from '#/core/theme/theme';
import { useSwitchController } from './SwitchController';

/** A horizontally scrolling row of chips; the selected one is filled with the accent colour. */
export function SwitchBar({ labels }: { labels: readonly string[] }) {
  const controller = useSwitchController();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
    >
      {labels.map((label, index) => {
        const selected = index === controller.index;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => controller.select(index)}
            style={[styles.chip, selected && styles.selectedChip]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, height: 32, marginVertical: 8 },
  row: { paddingHorizontal: 16, alignItems: 'center' },
  chip: {
    height: 32,
    marginRight: 8,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.divider,
    justifyContent: 'center',
  },
  selectedChip: { backgroundColor: colors.primary, borderColor: colors.primary },
  label: { fontSize: 14, color: colors.text },
  selectedLabel: { color: colors.white },
});
