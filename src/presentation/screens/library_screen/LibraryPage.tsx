import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useHolder } from '#/core/state/react';
import { PageView } from '#/core/widgets/PageView';
import { BookType } from '#/domain/entities/BookType';
import { useLocalizations, usePick } from '#/localization';
import { AudiobooksLogic } from '#/presentation/state/base_logic/AudiobooksLogic';
import { TextbooksLogic } from '#/presentation/state/base_logic/TextbooksLogic';
import { CompletedBooksBloc } from '#/presentation/state/completed_books/CompletedBooksBloc';
import { CompletedBooksLoaded } from '#/presentation/state/completed_books/CompletedBooksState';
import { WishBooksBloc } from '#/presentation/state/wish_books/WishBooksBloc';
import { WishBooksLoaded } from '#/presentation/state/wish_books/WishBooksState';
import { CompletedTabScreen } from './CompletedTabScreen';
import { CurrentTabScreen } from './CurrentTabScreen';
import { DefaultSwitchController } from './DefaultSwitchController';
import { SwitchBar } from './SwitchBar';
import { SwitchBarView } from './SwitchBarView';
import { WishTabScreen } from './WishTabScreen';

/** The personal library of one format: in progress, finished and wished-for books, switched by chips. */
export function LibraryPage({ type }: { type: BookType }) {
  return type > 0 ? <LibraryPageBooks key="book" /> : <LibraryPageAudio key="audio" />;
}

function LibraryPageBooks() {
  const pick = usePick();
  return (
    <LibraryTabs
      type={BookType.book}
      labels={[pick('Читаю', 'Оқып жатырмын'), pick('Прочитанные', 'Оқылды'), pick('Хочу прочесть', 'Оқимын')]}
    />
  );
}

function LibraryPageAudio() {
  const pick = usePick();
  return (
    <LibraryTabs
      type={BookType.audio}
      labels={[pick('Слушаю', 'Тыңдап жатырмын'), pick('Прослушал(-а)', 'Тыңдалды'), pick('Буду слушать', 'Тыңдаймын')]}
    />
  );
}

/**
 * The service names the books in the interface language: after a change of language the lists of this
 * format that are loaded are fetched again, as the feeds are (the old ones stay visible meanwhile).
 */
function useReloadOnLanguageChange(type: BookType) {
  const table = useLocalizations();
  const inProgress = useHolder(type > 0 ? TextbooksLogic : AudiobooksLogic);
  const wish = useHolder(WishBooksBloc);
  const completed = useHolder(CompletedBooksBloc);
  const shownIn = useRef(table);
  useEffect(() => {
    if (shownIn.current === table) return;
    shownIn.current = table;
    void inProgress.refetch();
    if (wish.state instanceof WishBooksLoaded && wish.state.type === type) void wish.fetch(type);
    if (completed.state instanceof CompletedBooksLoaded && completed.state.type === type) void completed.reload(type);
  }, [table, type, inProgress, wish, completed]);
}

function LibraryTabs({ type, labels }: { type: BookType; labels: readonly string[] }) {
  useReloadOnLanguageChange(type);
  // The first tab's list is asked for with the page, before its view is built (a no-op once loaded).
  const inProgress = useHolder(type > 0 ? TextbooksLogic : AudiobooksLogic);
  useEffect(() => {
    void inProgress.fetch();
  }, [inProgress]);
  return (
    <PageView>
      <DefaultSwitchController length={3}>
        <View style={styles.fill}>
          <SwitchBar labels={labels} />
          <SwitchBarView>
            {[
              <CurrentTabScreen key="current" type={type} />,
              <CompletedTabScreen key="completed" type={type} />,
              <WishTabScreen key="wish" type={type} />,
            ]}
          </SwitchBarView>
        </View>
      </DefaultSwitchController>
    </PageView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
