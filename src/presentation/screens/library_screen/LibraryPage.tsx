import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BookType } from '#/domain/entities/BookType';
import { usePick } from '#/localization';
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

function LibraryTabs({ type, labels }: { type: BookType; labels: readonly string[] }) {
  return (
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
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
