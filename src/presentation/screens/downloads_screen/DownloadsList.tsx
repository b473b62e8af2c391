import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { colors, textStyles } from '#/core/theme/theme';
import { useHolder } from '#/core/state/react';
import { downloadGroup, fileUrlOf, versionFiles } from '#/data/datasources/downloads/DownloadsLayout';
import type { EbookPageModel } from '#/data/models/EbookPageModel';
import type { BookType } from '#/domain/entities/BookType';
import { usePick } from '#/localization';
import { DownloadsCubit } from '#/presentation/state/downloads/DownloadsCubit';
import { ListBook } from '#/presentation/views/ListBook';

interface DownloadsListProps {
  type: BookType;
  onOpen: (record: EbookPageModel) => void;
}

/** The saved cover of a book version, or '' when there is no signed-in user to find it under. */
function savedCoverUri(downloads: DownloadsCubit, type: BookType, bookId: number): string {
  try {
    return fileUrlOf(`${downloads.getRootPathString()}/${downloadGroup(type, bookId)}/${versionFiles.cover}`);
  } catch {
    return '';
  }
}

/** The saved books of one content type, read from disk once when the list is built. */
export function DownloadsList({ type, onOpen }: DownloadsListProps) {
  const pick = usePick();
  const downloads = useHolder(DownloadsCubit);
  const [records, setRecords] = useState<readonly EbookPageModel[] | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    downloads.getDownloads(type).then(
      (found) => mounted && setRecords(found),
      (error: unknown) => {
        console.warn('Reading the downloaded books failed', error);
        if (mounted) setRecords([]);
      },
    );
    return () => {
      mounted = false;
    };
  }, [downloads, type]);

  if (records === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel={pick('Загрузка', 'Жүктелуде')}
          color={colors.primary}
          testID="downloads-pending"
        />
      </View>
    );
  }
  if (records.length === 0) {
    return (
      <View style={styles.centre} testID={`downloads-empty-${type}`}>
        <Text style={[textStyles.titleMedium, styles.emptyTitle]} role="heading" aria-level={2}>
          {pick('Пока ничего не загружено', 'Әзірге ештеңе жүктелмеген')}
        </Text>
        <Text style={[textStyles.bodyMedium, styles.emptyHint]}>
          {pick(
            'Чтобы слушать и читать без интернета, нажмите «Загрузить» на странице книги.',
            'Интернетсіз тыңдау не оқу үшін кітап бетіндегі «Жүктеу» түймесін басыңыз.',
          )}
        </Text>
      </View>
    );
  }
  return (
    <FlatList
      data={records}
      keyExtractor={(record) => String(record.id)}
      renderItem={({ item }) => (
        <ListBook
          id={item.id}
          name={item.name}
          image={savedCoverUri(downloads, type, item.id)}
          author={item.authors[0]?.name ?? ''}
          type={type}
          onPress={() => onOpen(item)}
        />
      )}
      testID={`downloads-list-${type}`}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { color: colors.text, textAlign: 'center', marginBottom: 8 },
  emptyHint: { color: colors.grey, textAlign: 'center' },
});
