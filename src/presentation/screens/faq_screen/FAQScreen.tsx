import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '#/core/theme/theme';
import { TopBar } from '#/core/widgets/TopBar';
import { useLocalizations } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { faqEntries } from './faqContent';
import { FaqQuestion } from './FaqQuestion';

/** Questions and answers, each answer folded until its question is tapped. */
export function FAQScreen() {
  const localizations = useLocalizations();
  const entries = localizations.pick(faqEntries.ru, faqEntries.kk);
  return (
    <View style={styles.screen}>
      <TopBar title={localizations.pick('Вопросы-ответы', 'Сұрақ-Жауап')} onBack={appNavigator.pop} />
      <ScrollView contentContainerStyle={styles.content}>
        {entries.map((entry, index) => (
          <View key={entry.question} style={index > 0 ? styles.divided : null}>
            <FaqQuestion entry={entry} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
});
