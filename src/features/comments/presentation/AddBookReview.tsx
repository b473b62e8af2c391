import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '#/core/theme/theme';
import type { BookType } from '#/domain/entities/BookType';
import { useLocalizations, usePick } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { routeNames } from '#/presentation/routes/routeNames';
import type { AddReviewScreenArgs } from '#/presentation/screens/add_review_screen/AddReviewScreenArgs';
import { StarRatingGroup } from './StarRatingGroup';

/** The review prompt at the end of a book's page: five star buttons and a write-a-review button. */
export function AddBookReview({ bookId, type }: { bookId: number; type: BookType }) {
  const pick = usePick();
  const texts = useLocalizations();
  const write = (rating?: number) => {
    const args: AddReviewScreenArgs = { rating, bookId: String(bookId), type };
    appNavigator.pushNamed(routeNames.addReview, args);
  };
  return (
    <View style={styles.block}>
      {/* The reviews summary above is headed "Отзывы" already. */}
      <Text style={styles.heading}>{pick('Ваш отзыв', 'Пікірлер')}</Text>
      <StarRatingGroup style={styles.stars} onChoose={write} arrowsChoose={false} />
      <Pressable accessibilityRole="button" onPress={() => write()} style={styles.textButton} testID="add-book-review">
        <Text style={styles.textButtonLabel}>{texts.txAddReview}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: 10 },
  heading: { fontSize: 18, fontWeight: '600', color: colors.text, marginHorizontal: 20, marginVertical: 10 },
  stars: { marginHorizontal: 20, marginVertical: 10 },
  textButton: { marginHorizontal: 20, paddingVertical: 10, alignSelf: 'flex-start' },
  textButtonLabel: { color: colors.primary, fontSize: 14, fontWeight: '500' },
});
