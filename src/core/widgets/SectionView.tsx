import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors, textStyles } from '../theme/theme';

interface SectionViewProps {
  title: string;
  /** Runs on a tap anywhere on the title row. */
  onTitlePress: () => void;
  children?: ReactNode;
}

/** A titled, horizontally scrolling row of views (collections, categories). */
export function SectionView({ title, onTitlePress, children }: SectionViewProps) {
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTitlePress} style={styles.titleRow}>
        <Text style={[textStyles.titleLarge, styles.title]}>{title}</Text>
        <MaterialIcons name="arrow-forward" size={24} color={colors.primary} />
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {React.Children.map(children, (child) => (
          <View style={styles.item}>{child}</View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginVertical: 8 },
  title: { flex: 1 },
  row: { paddingHorizontal: 10, alignItems: 'flex-start' },
  item: { marginHorizontal: 2, marginVertical: 4 },
});
