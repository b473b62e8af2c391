import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, textStyles } from '#/core/theme/theme';
import { TopBar } from '#/core/widgets/TopBar';
import { appNavigator } from '#/presentation/routes/appNavigator';
import type { BookDescriptionScreenArgs } from './BookDescriptionScreenArgs';

/** A book's whole description below a top bar titled with the book's name. */
export function BookDescriptionScreen({ args }: { args?: BookDescriptionScreenArgs }) {
  return (
    <View style={styles.page}>
      <TopBar title={args?.title ?? ''} onBack={appNavigator.pop} />
      <ScrollView contentContainerStyle={styles.content} testID="book-description">
        <Text style={textStyles.bodyMedium}>{args?.text ?? ''}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20 },
});
