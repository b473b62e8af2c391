import React, { useDeferredValue } from 'react';
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';
import { BookPreviewCard } from '#/core/widgets/BookPreviewCard';
import { SectionView } from '#/core/widgets/SectionView';
import { useDataSnapshot } from '#/core/presentation/useFetchDataModel';
import { ErrorPlaceholder } from '#/features/network_state/presentation/ErrorPlaceholder';
import { LoadingPlaceholder } from '#/features/network_state/presentation/LoadingPlaceholder';
import { OfflinePlaceholder } from '#/features/network_state/presentation/OfflinePlaceholder';
import type { CollectionPreview } from '../entities/CollectionPreview';
import { useRecommendsFeature } from './RecommendsFeature';
import type { RecommendsFeatureModel } from './RecommendsFeatureModel';
import { openPage } from '#/presentation/routes/pages';
import { firstScreenful } from './firstScreenful';

/** The feed: one titled row of book cards per collection; offline, only the offline placeholder. */
export function RecommendsScreen() {
  const model = useRecommendsFeature();
  // Offline, the feed is not even read, so no request starts.
  if (model.network.isOffline) return <OfflinePlaceholder />;
  return <RecommendsFeed model={model} />;
}

function RecommendsFeed({ model }: { model: RecommendsFeatureModel }) {
  const snapshot = useDataSnapshot(model);
  const first = firstScreenful(useWindowDimensions());
  switch (snapshot.status) {
    case 'pending':
      return <LoadingPlaceholder />;
    case 'failed':
      return <ErrorPlaceholder onRetry={() => model.refreshRecommends()} />;
    case 'done':
      return (
        <FlatList
          testID="recommends-feed"
          style={styles.list}
          data={snapshot.value}
          keyExtractor={(collection, index) => `${index}:${collection.identifier.id}`}
          // The rows below the screen's edge are built after the first paint, a few at a time.
          initialNumToRender={first.rows}
          maxToRenderPerBatch={first.rows}
          renderItem={({ item }) => <CollectionRow collection={item} model={model} firstCards={first.cardsPerRow} />}
        />
      );
  }
}

function CollectionRow({
  collection,
  model,
  firstCards,
}: {
  collection: CollectionPreview;
  model: RecommendsFeatureModel;
  firstCards: number;
}) {
  // The cards past the screen's right edge follow in a render of their own, after the first paint.
  const shownCards = useDeferredValue(collection.books.length, Math.min(firstCards, collection.books.length));
  return (
    <SectionView
      title={collection.title}
      onTitlePress={() => openPage('collection', { identifier: collection.identifier, contentType: model.contentType })}
    >
      {collection.books.slice(0, shownCards).map((book, index) => (
        <BookPreviewCard
          key={`${index}:${book.identifier.id}`}
          title={book.title}
          authorName={book.authorName}
          coverSource={book.coverSource}
          onPress={() => openPage('book', book.identifier)}
        />
      ))}
    </SectionView>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
