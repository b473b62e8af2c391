import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshableScrollView } from '#/core/widgets/RefreshableScrollView';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, textStyles } from '#/core/theme/theme';
import type { FetchDataModel } from '#/core/presentation/FetchDataModel';
import type { NetworkState } from '#/core/presentation/LanguageAwareFetchDataModel';
import { useDataSnapshot } from '#/core/presentation/useFetchDataModel';
import { BookCover } from '#/core/widgets/BookCover';
import { ExpandableText } from '#/core/widgets/ExpandableText';
import { TopBar } from '#/core/widgets/TopBar';
import { appNavigator } from '#/presentation/routes/appNavigator';
import type { BookPreview } from '#/features/book/entities/BookPreview';
import { ErrorPlaceholder } from '#/features/network_state/presentation/ErrorPlaceholder';
import { LoadingPlaceholder } from '#/features/network_state/presentation/LoadingPlaceholder';
import { OfflinePlaceholder } from '#/features/network_state/presentation/OfflinePlaceholder';
import { openPage } from '#/presentation/routes/pages';

/** What an author's and a narrator's page show alike. */
export interface PersonDetails {
  readonly name: string;
  readonly description: string;
  readonly avatarSource: string;
  readonly books: readonly BookPreview[];
}

interface PersonDetailsViewProps {
  model: FetchDataModel<PersonDetails>;
  network: NetworkState;
  /** The top bar's title until the person's name has arrived. */
  screenTitle: string;
  booksHeading: string;
}

/** A person's page: photograph, collapsible description and their books; offline, only the placeholder. */
export function PersonDetailsView({ model, network, screenTitle, booksHeading }: PersonDetailsViewProps) {
  if (network.isOffline) {
    // Offline the data is not read, so nothing is fetched.
    return (
      <View style={styles.screen}>
        <TopBar title={screenTitle} onBack={appNavigator.pop} />
        <OfflinePlaceholder />
      </View>
    );
  }
  return <OnlinePersonDetails model={model} screenTitle={screenTitle} booksHeading={booksHeading} />;
}

function OnlinePersonDetails({ model, screenTitle, booksHeading }: Omit<PersonDetailsViewProps, 'network'>) {
  const snapshot = useDataSnapshot(model);
  const insets = useSafeAreaInsets();
  const title = snapshot.status === 'done' ? snapshot.value.name : screenTitle;

  let body: React.JSX.Element;
  switch (snapshot.status) {
    case 'pending':
      body = <LoadingPlaceholder />;
      break;
    case 'failed':
      body = <ErrorPlaceholder onRetry={() => void model.refresh()} />;
      break;
    case 'done': {
      const person = snapshot.value;
      body = (
        <RefreshableScrollView
          testID="person-details"
          contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 20 }]}
          onRefresh={() => model.refresh()}
        >
          <Image
            testID="person-photo"
            source={{ uri: person.avatarSource }}
            style={styles.photo}
            contentFit="cover"
            accessible
            accessibilityLabel={person.name}
            accessibilityIgnoresInvertColors
          />
          <ExpandableText text={person.description} style={[textStyles.bodyMedium, styles.description]} />
          <Text style={[textStyles.titleLarge, styles.heading]} accessibilityRole="header">
            {booksHeading}
          </Text>
          {person.books.map((book, index) => (
            <PersonBookRow key={`${index}:${book.identifier.id}`} book={book} />
          ))}
        </RefreshableScrollView>
      );
      break;
    }
  }

  return (
    <View style={styles.screen}>
      <TopBar title={title} onBack={appNavigator.pop} />
      {body}
    </View>
  );
}

function PersonBookRow({ book }: { book: BookPreview }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${book.title}, ${book.authorName}`}
      onPress={() => openPage('book', book.identifier)}
      style={styles.bookRow}
    >
      <BookCover coverSource={book.coverSource} title={book.title} authorName={book.authorName} style={styles.cover} />
      <View style={styles.bookText}>
        <Text style={textStyles.titleSmall} numberOfLines={2}>
          {book.title}
        </Text>
        <Text style={[textStyles.bodyMedium, styles.author]} numberOfLines={1}>
          {book.authorName}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // The book rows bring their own side margins of 20.
  column: { paddingTop: 20 },
  photo: {
    width: 128,
    height: 128,
    borderRadius: 64,
    alignSelf: 'center',
    marginBottom: 16,
    backgroundColor: colors.placeholderIcon,
  },
  description: { marginHorizontal: 20, marginBottom: 16 },
  heading: { marginHorizontal: 20, marginBottom: 8 },
  bookRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, paddingVertical: 6 },
  cover: { width: 64 },
  bookText: { flex: 1, marginLeft: 12 },
  author: { opacity: 0.75, marginTop: 2 },
});
