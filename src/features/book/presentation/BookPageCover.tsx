import { colors } from '#/core/theme/theme';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { fileUrlOf } from '#/data/datasources/downloads/DownloadsLayout';
import type { EbookPageModel } from '#/data/models/EbookPageModel';

interface BookPageCoverProps {
  record: EbookPageModel;
  /** The application documents directory, below which stored covers lie. */
  documentsPath: string;
  /** The cover saved with the book's downloads, shown in place of the others (the page is offline). */
  savedCoverUrl?: string;
}

/** The book page's cover: the stored one for a downloaded record, else the network image; empty when neither shows. */
export function BookPageCover({ record, documentsPath, savedCoverUrl }: BookPageCoverProps) {
  const uri = savedCoverUrl ?? (record.downloaded ? fileUrlOf(`${documentsPath}/images/${record.id}`) : record.image);
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  return (
    <View style={styles.card} testID="book-page-cover">
      {failedUri === uri ? null : (
        <Image
          testID="book-page-cover-image"
          source={{ uri }}
          style={styles.image}
          contentFit="cover"
          onError={() => setFailedUri(uri)}
          accessibilityLabel={record.name}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 110,
    height: 160,
    borderRadius: 8,
    backgroundColor: colors.white,
    elevation: 7,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 7,
    shadowOffset: { width: 0, height: 3 },
  },
  image: { width: 110, height: 160, borderRadius: 8 },
});
