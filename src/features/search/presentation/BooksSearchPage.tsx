import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, textStyles } from '#/core/theme/theme';
import { TopBarAction } from '#/core/widgets/TopBarAction';
import { ScreenHeading } from '#/core/widgets/ScreenHeading';
import { usePick } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import type { BooksSearchDelegate } from './BooksSearchDelegate';
import { BooksSearchContent } from './BooksSearchContent';

/** The full-screen search page: a back control, the query field and its clear button, then the content. */
export function BooksSearchPage({ delegate }: { delegate: BooksSearchDelegate }) {
  const pick = usePick();
  const insets = useSafeAreaInsets();
  useEffect(() => () => delegate.close(), [delegate]);
  const query = useSyncExternalStore(
    delegate.subscribe,
    () => delegate.query,
    () => delegate.query,
  );
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenHeading title={pick('Поиск', 'Іздеу')} />
      <View style={styles.bar}>
        <TopBarAction
          icon="arrow-back"
          color={colors.text}
          label={pick('Назад', 'Артқа')}
          onPress={() => appNavigator.pop()}
          testID="search-back"
        />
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
          <TopBarAction
            icon="close"
            color={colors.text}
            label={pick('Очистить', 'Тазарту')}
            onPress={() => {
              delegate.query = '';
            }}
            testID="search-clear"
          />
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
  field: { flex: 1, paddingHorizontal: 8, paddingVertical: 8 },
});
