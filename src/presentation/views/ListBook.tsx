import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { Image } from 'expo-image';
import { colors } from '#/core/theme/theme';
import { analytics } from '#/core/analytics/analytics';
import { BookIdentifier } from '#/core/entity/BookIdentifier';
import { type BookType } from '#/domain/entities/BookType';
import { DocumentsDirectory } from '#/application/directories';
import { cachedCoverPath } from '#/core/config/storagePaths';
import { fileUrlOf } from '#/data/datasources/downloads/DownloadsLayout';
import { sl } from '#/services/ServiceLocator';
import { usePick } from '#/localization';
import { openPage } from '#/presentation/routes/pages';

interface ListBookProps {
  id: number;
  name: string;
  /** Cover address. */
  image: string;
  author: string;
  /** Percent done as text; absent shows no progress line. */
  progress?: string;
  type: BookType;
  /** Shows the cover stored on the device (below the documents directory) instead of `image`. */
  localCover?: boolean;
  /** Replaces opening the book page, e.g. to open a downloaded book straight away. */
  onPress?: () => void;
}

/** One book of a book list: cover, name, author and progress; the whole row opens the book page. */
export function ListBook({ id, name, image, author, progress, type, localCover = false, onPress }: ListBookProps) {
  const pick = usePick();
  const [coverFailed, setCoverFailed] = useState(false);
  const coverUri = localCover ? storedCoverUri(id) : image;
  const open = () => {
    analytics().logPersonalizedEvent('search_book_selected', { book: id });
    openPage('book', new BookIdentifier(String(id)));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={author === '' ? name : `${name}, ${author}`}
      onPress={onPress ?? open}
      android_ripple={{ borderless: false }}
      style={({ pressed }) => [styles.row, pressed && Platform.OS !== 'android' && styles.pressed]}
      testID={`list-book-${id}`}
    >
      <View style={styles.cover}>
        {coverFailed ? (
          <View style={styles.missingCover}>
            <MaterialIcons name="chrome-reader-mode" size={20} color={colors.grey} />
          </View>
        ) : coverUri === null ? null : (
          <Image
            testID={`list-book-cover-${id}`}
            source={{ uri: coverUri }}
            style={styles.coverImage}
            contentFit="cover"
            onError={() => setCoverFailed(true)}
            accessibilityLabel=""
          />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={3} ellipsizeMode="tail">
          {name}
        </Text>
        {author !== '' ? (
          <Text style={styles.author} numberOfLines={1} ellipsizeMode="tail">
            {author}
          </Text>
        ) : null}
        {progress === undefined ? null : progress === '0' ? (
          <Text style={styles.accent}>
            {type > 0
              ? pick('Чтение только началось', 'Оқу жаңа ғана басталды')
              : pick('Прослушивание только началось', 'Тыңдау жаңа ғана басталды')}
          </Text>
        ) : (
          <Text style={styles.progressLabel}>
            {pick('Завершено:', 'Аяқталды:')}
            <Text style={styles.accent}>{`${progress}%`}</Text>
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/** The stored cover's address; null while the documents directory is not known, so nothing is drawn. */
function storedCoverUri(id: number): string | null {
  if (!sl.registry.isRegistered(DocumentsDirectory)) return null;
  return fileUrlOf(cachedCoverPath(sl(DocumentsDirectory).path, id));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  pressed: { backgroundColor: colors.black06 },
  cover: {
    width: 54,
    height: 75,
    borderRadius: 4,
    backgroundColor: colors.white,
    ...Platform.select({
      android: { elevation: 4 },
      default: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.24)' },
    }),
  },
  coverImage: { flex: 1, borderRadius: 4 },
  missingCover: {
    flex: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: '600', color: colors.text },
  author: { fontSize: 12, color: colors.grey, marginTop: 2 },
  progressLabel: { fontSize: 12, color: colors.grey, marginTop: 4 },
  accent: { fontSize: 12, color: colors.primary, marginTop: 4 },
});
