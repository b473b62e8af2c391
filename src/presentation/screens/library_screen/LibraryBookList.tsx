import React from 'react';
import { FlatList } from 'react-native';
import { RefreshableScrollView } from '#/core/widgets/RefreshableScrollView';
import type { SemanticBookModel } from '#/data/models/SemanticBookModel';
import { ListBook } from '#/presentation/views/ListBook';

interface LibraryBookListProps {
  books: readonly SemanticBookModel[];
  onRefresh: () => Promise<void> | void;
  showProgress: boolean;
  localCover: (book: SemanticBookModel) => boolean;
  spaceBefore: number;
  spaceAfter: number;
}

/** A library tab's list of books inside a pull-to-refresh; the spinner stays while the refresh runs. */
export function LibraryBookList({
  books,
  onRefresh,
  showProgress,
  localCover,
  spaceBefore,
  spaceAfter,
}: LibraryBookListProps) {
  return (
    <FlatList
      data={books}
      keyExtractor={(book) => `${book.type}-${book.id}`}
      contentContainerStyle={{ paddingTop: spaceBefore, paddingBottom: spaceAfter }}
      renderScrollComponent={(props) => <RefreshableScrollView {...props} onRefresh={onRefresh} />}
      testID="library-book-list"
      renderItem={({ item }) => (
        <ListBook
          id={item.id}
          name={item.name ?? ''}
          image={item.image ?? ''}
          author={item.author ?? ''}
          progress={showProgress ? item.progress : undefined}
          type={item.type}
          localCover={localCover(item)}
        />
      )}
    />
  );
}
