import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, textStyles } from '../../../application/theme';
import { usePick } from '../../../localization';
import { appNavigator } from '../../../presentation/routes/appNavigator';
import type { BooksSearchDelegate } from './BooksSearchDelegate';
import { BooksSearchContent } from './BooksSearchContent';

/** The full-screen search page: a back control, the query field and its clear button, then the content. */
export function BooksSearchPage({ delegate }: { delegate: BooksSearchDelegate }) {
  const pick = usePick();
  const insets = useSafeAreaInsets();
  const query = useSyncExternalStore(delegate.subscribe, () => delegate.query, () => delegate.query);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pick('Назад', 'Артқа')}
          onPress={() => appNavigator.pop()}
          hitSlop={8}
          style={styles.button}
          testID="search-back"
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.text} />
        </Pressable>
        <TextInput
          autoFocus
          value={query}
          onChangeText={(text) => {
            delegate.query = text;
          }}
          onSubmitEditing={() => delegate.submit()}
          returnKeyType="search"
          placeholder={pick('Поиск', 'Іздеу')}
          placeholderTextColor={colors.grey}
          style={[textStyles.titleMedium, styles.field]}
          accessibilityLabel={pick('Поиск', 'Іздеу')}
          testID="search-query"
        />
        {query.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={pick('Очистить', 'Тазарту')}
            onPress={() => {
              delegate.query = '';
            }}
            hitSlop={8}
            style={styles.button}
            testID="search-clear"
          >
            <MaterialIcons name="close" size={24} color={colors.text} />
          </Pressable>
        ) : null}
      </View>
      <BooksSearchContent delegate={delegate} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, paddingHorizontal: 8, paddingVertical: 8 },
});
