import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { colors, textStyles } from '../../../application/theme';
import type { BookIdentifier } from '../../../core/entity/BookIdentifier';
import { usePick } from '../../../localization';
import { appNavigator } from '../../../presentation/routes/appNavigator';

interface BookScreenProps {
  /** The catalogue identifier's id, or a numeric id as decimal text. */
  bookId: string;
}

/** The page of one book. Until the full book page is built it tells the user the page is coming. */
export function BookScreen({ bookId }: BookScreenProps) {
  const pick = usePick();
  return (
    <View style={styles.page} testID={`book-screen-${bookId}`}>
      <MaterialIcons name="menu-book" size={94} color={colors.primary} style={styles.icon} />
      <Text style={[textStyles.titleLarge, styles.centred]}>{pick('Страница книги скоро появится', 'Кітап беті жақында шығады')}</Text>
    </View>
  );
}

/** Pushes the book page as an unnamed page on the application's navigator. */
BookScreen.open = (identifier: BookIdentifier): void => {
  appNavigator.push(BookScreen, { bookId: identifier.id });
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
  icon: { opacity: 0.75, marginBottom: 12 },
  centred: { textAlign: 'center' },
});
