import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '#/core/theme/theme';
import { useDataSnapshot } from '#/core/presentation/useFetchDataModel';
import { SearchBookNetworkDataSource } from '#/data/datasources/network/SearchBookNetworkDataSource';
import type { MostSearchedBookModel } from '#/data/models/MostSearchedBookModel';
import { usePick } from '#/localization';
import { ListBook } from '#/presentation/views/ListBook';
import { sl } from '#/services/ServiceLocator';
import { PendingResult } from './PendingResult';

/**
 * The most-searched books of the type-wise search page, asked for anew each time the block appears.
 * Nothing shows until they arrive (nor when they fail).
 */
export function LegacyMostSearchedBlock() {
  const pick = usePick();
  const [books] = useState(
    () => new PendingResult<MostSearchedBookModel[]>(() => sl(SearchBookNetworkDataSource).getMostSearched()),
  );
  const snapshot = useDataSnapshot(books);
  if (snapshot.status !== 'done') return null;
  return (
    <View testID="search-screen-most-searched">
      <Text style={styles.label}>{pick('Чаще всего ищут', 'Жиі іздейтін кітаптар')}</Text>
      {snapshot.value.map((book, index) => (
        <ListBook
          key={`${index}:${book.id}`}
          id={book.id}
          name={book.name}
          image={book.image}
          author={book.author ?? ''}
          type={book.type}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: 16,
    fontWeight: '500',
    color: colors.black60,
    marginTop: 24,
    marginBottom: 16,
    marginHorizontal: 20,
  },
});
