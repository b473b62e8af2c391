import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '#/core/theme/theme';
import { useLatestValue } from '#/core/presentation/useLatestValue';
import { AppButton } from '#/core/widgets/AppButton';
import { PagerIndicator } from '#/core/widgets/PagerIndicator';
import { PaginatedListView } from '#/core/widgets/PaginatedListView';
import { TopBar } from '#/core/widgets/TopBar';
import { TopBarAction } from '#/core/widgets/TopBarAction';
import { usePick } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { BottomSheetPlayer } from '#/presentation/screens/player/BottomSheetPlayer';
import type { DetailedBookPreview } from '#/features/book/entities/DetailedBookPreview';
import { DetailedBookTile } from '#/features/category/presentation/DetailedBookTile';
import { FixedBottomSheetLayout } from '#/features/main_screen/presentation/FixedBottomSheetLayout';
import { ErrorPlaceholder } from '#/features/network_state/presentation/ErrorPlaceholder';
import { LoadingPlaceholder } from '#/features/network_state/presentation/LoadingPlaceholder';
import { Notifier } from '#/features/network_state/presentation/Notifier';
import { OfflinePlaceholder } from '#/features/network_state/presentation/OfflinePlaceholder';
import type { BooksListEntity, FilteredBooksFeatureModel } from './FilteredBooksFeatureModel';
import { useCategoryBooksFilterSheet } from './useCategoryBooksFilterSheet';

interface FilteredBooksScreenProps<E extends BooksListEntity> {
  model: FilteredBooksFeatureModel<E>;
  /** The model's own refresh (the category's or the collection's). */
  refresh: () => void;
  /** The model's request for page 2 and on. */
  requestBooks: (page: number) => Promise<readonly DetailedBookPreview[]>;
}

const keyOfBook = (book: DetailedBookPreview) => book.identifier.id;
const renderBook = (book: DetailedBookPreview) => <DetailedBookTile book={book} />;
const renderIndicator = (isLoading: boolean, hasError: boolean) => (
  <PagerIndicator isLoading={isLoading} hasError={hasError} />
);

/**
 * The page of a filterable book list (a category, a collection): the title and the filter button on
 * top, the books below as a list that grows page by page.
 */
export function FilteredBooksScreen<E extends BooksListEntity>({
  model,
  refresh,
  requestBooks,
}: FilteredBooksScreenProps<E>) {
  const pick = usePick();
  const sheet = useCategoryBooksFilterSheet();
  const offline = model.network.isOffline;
  // Offline, a page not yet fetched is not read, so no request starts.
  const snapshot = offline && !model.hasStarted ? undefined : model.snapshot;
  const latest = useLatestValue(snapshot);

  const openFilters = async () => {
    const chosen = await sheet.open(model.filterModel);
    if (!chosen) return;
    model.applyFilters(chosen);
    refresh();
  };

  const resetFilters = () => {
    model.resetFilters();
    refresh();
  };

  const pullToRefresh = useCallback(async () => {
    refresh();
    await model.data.catch(() => undefined);
  }, [model, refresh]);

  let body: React.ReactNode;
  if (offline || !snapshot) body = <OfflinePlaceholder />;
  else if (snapshot.status === 'pending') body = <LoadingPlaceholder />;
  else if (snapshot.status === 'failed') body = <ErrorPlaceholder onRetry={refresh} />;
  else if (snapshot.value.books.length === 0)
    body = (
      <Notifier
        icon="filter-alt"
        title={pick('Нет результатов', 'Нәтиже жоқ')}
        caption={pick('По данным параметрам фильтра ничего не найдено', 'Бұл параметрлер бойынша нәтиже табылмады')}
        button={
          <AppButton
            variant="outlined"
            icon="filter-alt-off"
            label={pick('Сбросить', 'Қалпына келтіру')}
            onPress={resetFilters}
          />
        }
      />
    );
  else
    body = (
      // Not above a bottom bar: the mini player keeps clear of the safe area's bottom edge itself.
      <FixedBottomSheetLayout player={<BottomSheetPlayer />}>
        <PaginatedListView
          testID="filtered-books-list"
          firstPage={snapshot.value.books}
          requestPage={requestBooks}
          renderItem={renderBook}
          renderIndicator={renderIndicator}
          keyOf={keyOfBook}
          onRefresh={pullToRefresh}
        />
      </FixedBottomSheetLayout>
    );

  return (
    <View style={styles.page}>
      <TopBar
        title={latest?.title}
        onBack={() => appNavigator.pop()}
        actions={
          offline ? undefined : (
            <TopBarAction
              icon="filter-alt"
              color={colors.text}
              label={pick('Фильтр', 'Сүзгі')}
              onPress={() => void openFilters()}
              testID="filter-button"
            />
          )
        }
      />
      <View style={styles.body}>{body}</View>
      {sheet.element}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
