import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, textStyles } from '#/core/theme/theme';
import { useDataSnapshot } from '#/core/presentation/useFetchDataModel';
import { useLocalizations } from '#/localization';
import { LoadingPlaceholder } from '#/features/network_state/presentation/LoadingPlaceholder';
import type { BooksSearchDelegate } from './BooksSearchDelegate';
import { SearchBookRow } from './SearchBookRow';
import { SearchNotice } from './SearchNotice';

/** The most-searched books under a chip; the list is fetched once per opening of the search page. */
export function MostSearchedBlock({ delegate }: { delegate: BooksSearchDelegate }) {
  const texts = useLocalizations();
  const snapshot = useDataSnapshot(delegate.mostSearchedBooks);
  switch (snapshot.status) {
    case 'pending':
      return <LoadingPlaceholder />;
    case 'failed':
      return <SearchNotice kind="failure" />;
    case 'done':
      return (
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" testID="most-searched">
          <View style={styles.chip}>
            <Text style={textStyles.labelLarge}>{texts.mostSearchedTitle}</Text>
          </View>
          {snapshot.value.map((book, index) => (
            <SearchBookRow key={`${index}:${book.identifier.id}`} book={book} />
          ))}
        </ScrollView>
      );
  }
}

const styles = StyleSheet.create({
  column: { paddingVertical: 16 },
  chip: {
    alignSelf: 'flex-start',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.divider,
  },
});
