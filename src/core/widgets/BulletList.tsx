import { colors } from '#/core/theme/theme';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { textStyles } from '../theme/theme';

interface BulletListProps {
  items: readonly string[];
  textStyle?: StyleProp<TextStyle>;
}

/** Items as rows, each with a small black dot before its text, 4 apart. */
export function BulletList({ items, textStyle }: BulletListProps) {
  return (
    <View style={styles.list}>
      {items.map((item, index) => (
        <View key={index} style={styles.row}>
          <View style={styles.dot} />
          <Text style={[textStyles.bodyLarge, styles.text, textStyle]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

const dotSize = 8;

const styles = StyleSheet.create({
  list: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // Centred on the first line of the text (line height 24).
  dot: {
    width: dotSize,
    height: dotSize,
    borderRadius: dotSize / 2,
    backgroundColor: colors.black,
    marginTop: 8,
    marginRight: 12,
  },
  text: { flex: 1 },
});
