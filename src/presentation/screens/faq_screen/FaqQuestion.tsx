import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { colors, textStyles } from '#/core/theme/theme';
import { BulletList } from '#/core/widgets/BulletList';
import type { FaqEntry } from './faqContent';

/** A question that unfolds its answer below it when tapped. */
export function FaqQuestion({ entry }: { entry: FaqEntry }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((current) => !current)}
        style={styles.header}
      >
        <Text style={[textStyles.titleMedium, styles.question]}>{entry.question}</Text>
        <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={24} color={colors.grey} />
      </Pressable>
      {expanded ? (
        <View style={styles.answer}>
          {entry.answer.map((block, index) =>
            'paragraph' in block ? (
              <Text key={index} style={[textStyles.bodyLarge, styles.paragraph]}>
                {block.paragraph}
              </Text>
            ) : (
              <BulletList key={index} items={block.bullets} />
            ),
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  question: { flex: 1, marginRight: 8 },
  answer: { paddingBottom: 16, gap: 8 },
  paragraph: { textAlign: 'justify' },
});
