import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, textStyles } from '#/core/theme/theme';
import { analytics } from '#/core/analytics/analytics';
import { useBlocState, useHolder } from '#/core/state/react';
import { ErrorNotification } from '#/core/widgets/ErrorNotification';
import { TopBarAction } from '#/core/widgets/TopBarAction';
import { usePick } from '#/localization';
import { ScreenHeading } from '#/core/widgets/ScreenHeading';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { SearchBookBloc } from '#/presentation/state/search_book/SearchBookBloc';
import { SearchBookEventClear, SearchBookSearch } from '#/presentation/state/search_book/SearchBookEvent';
import {
  SearchBookEmpty,
  SearchBookError,
  SearchBookLoaded,
  SearchBookLoading,
  type SearchBookState,
} from '#/presentation/state/search_book/SearchBookState';
import { ListBook } from '#/presentation/views/ListBook';
import { LoadingIndicator } from '#/features/network_state/presentation/LoadingIndicator';
import { LegacyMostSearchedBlock } from './LegacyMostSearchedBlock';

/**
 * The type-wise search page: a search field in a pinned top bar, then a heading and the results of
 * the application-wide search holder. Leaving the page resets the search.
 */
export function SearchScreen() {
  const pick = usePick();
  const insets = useSafeAreaInsets();
  const bloc = useHolder(SearchBookBloc);
  const state = useBlocState(bloc);
  const [text, setText] = useState('');
  const [edited, setEdited] = useState(false);

  useEffect(() => () => void bloc.add(new SearchBookEventClear()), [bloc]);

  const changeText = (value: string) => {
    setText(value);
    setEdited(true);
  };
  const submit = () => {
    analytics().logPersonalizedEvent('search_book_entered', { search_entered: text });
    void bloc.add(new SearchBookSearch(text));
  };
  const close = () => {
    if (text !== '') changeText('');
    else void bloc.add(new SearchBookEventClear());
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenHeading title={pick('Поиск', 'Іздеу')} />
      <View style={styles.bar}>
        <TopBarAction
          icon="arrow-back"
          color={colors.text}
          label={pick('Назад', 'Артқа')}
          onPress={() => appNavigator.pop()}
          testID="search-screen-back"
        />
        <TextInput
          autoFocus
          value={text}
          onChangeText={changeText}
          onSubmitEditing={submit}
          returnKeyType="search"
          placeholder={pick('Поиск', 'Іздеу')}
          placeholderTextColor={colors.grey}
          accessibilityLabel={pick('Поиск', 'Іздеу')}
          style={[textStyles.titleMedium, styles.field]}
          testID="search-screen-field"
        />
        <TopBarAction
          icon="close"
          color={colors.text}
          label={pick('Закрыть', 'Жабу')}
          onPress={close}
          testID="search-screen-close"
        />
        <View style={styles.endGap} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {edited && text === '' ? (
          <LegacyMostSearchedBlock />
        ) : (
          <SearchHeading state={state} onRetry={() => void bloc.add(new SearchBookSearch(text))} />
        )}
        <SearchResults state={state} />
        <View style={styles.bottomGap} />
      </ScrollView>
    </View>
  );
}

function SearchHeading({ state, onRetry }: { state: SearchBookState; onRetry: () => void }) {
  const pick = usePick();
  if (state instanceof SearchBookError) return <ErrorNotification error={state.error} onRetry={onRetry} />;
  if (state instanceof SearchBookLoaded)
    return <Text style={styles.heading}>{pick('Результат поиска', 'Іздеу нәтижесі')}</Text>;
  if (state instanceof SearchBookEmpty) {
    return (
      <Text style={styles.heading}>
        {pick('К сожалению, не найдены книги по заданным параметрам поиска.', 'Сәйкес кітаптар табылмады')}
      </Text>
    );
  }
  return null;
}

function SearchResults({ state }: { state: SearchBookState }) {
  const shownCount = state instanceof SearchBookLoaded ? state.books.length : undefined;
  useEffect(() => {
    if (shownCount !== undefined) analytics().logPersonalizedEvent('search_results', { search_results: shownCount });
  }, [state, shownCount]);

  if (state instanceof SearchBookLoading) return <LoadingIndicator asListItem fillRemaining />;
  if (!(state instanceof SearchBookLoaded)) return null;
  return (
    <View testID="search-screen-results">
      {state.books.map((book, index) => (
        <ListBook
          key={`${index}:${book.id}`}
          id={book.id}
          name={book.name}
          image={book.image}
          author={book.authors[0]?.name ?? ''}
          type={book.type}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingLeft: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  endGap: { width: 10 },
  field: { flex: 1, paddingHorizontal: 8, paddingVertical: 8 },
  content: { flexGrow: 1 },
  heading: { fontSize: 18, fontWeight: '600', margin: 20, color: colors.text },
  bottomGap: { height: 50 },
});
