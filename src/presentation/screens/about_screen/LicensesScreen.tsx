import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { LicenseRegistry, type LicenseEntry } from '#/application/LicenseRegistry';
import { colors, textStyles } from '#/core/theme/theme';
import { TopBar } from '#/core/widgets/TopBar';
import { usePick } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';

type LicenceText = { status: 'loading' } | { status: 'loaded'; text: string } | { status: 'failed' };

/** One registered licence: its packages, and its text once opened. */
function LicenceRow({ entry }: { entry: LicenseEntry }) {
  const pick = usePick();
  const [text, setText] = useState<LicenceText | null>(null);

  const toggle = () => {
    if (text !== null) {
      setText(null);
      return;
    }
    setText({ status: 'loading' });
    entry.load().then(
      (loaded) => setText({ status: 'loaded', text: loaded }),
      (error: unknown) => {
        console.warn(`The licence of ${entry.packages.join(', ')} could not be read`, error);
        setText({ status: 'failed' });
      },
    );
  };

  return (
    <View style={styles.entry}>
      <Pressable accessibilityRole="button" aria-expanded={text !== null} onPress={toggle} style={styles.header}>
        <Text style={[textStyles.titleSmall, styles.packages]}>{entry.packages.join(', ')}</Text>
        <MaterialIcons name={text === null ? 'expand-more' : 'expand-less'} size={24} color={colors.grey} />
      </Pressable>
      {text?.status === 'loading' ? (
        <ActivityIndicator accessibilityLabel={pick('Загрузка', 'Жүктелуде')} color={colors.primary} />
      ) : null}
      {text?.status === 'loaded' ? <Text style={textStyles.bodySmall}>{text.text}</Text> : null}
      {text?.status === 'failed' ? (
        <Text style={textStyles.bodySmall}>
          {pick('Не удалось открыть текст лицензии.', 'Лицензия мәтінін ашу мүмкін болмады.')}
        </Text>
      ) : null}
    </View>
  );
}

/** The licences of the fonts and other assets the application ships. */
export function LicensesScreen() {
  const pick = usePick();
  return (
    <View style={styles.screen}>
      <TopBar title={pick('Лицензии', 'Лицензиялар')} onBack={appNavigator.pop} />
      <ScrollView contentContainerStyle={styles.content}>
        {LicenseRegistry.entries().map((entry, index) => (
          <LicenceRow key={index} entry={entry} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  entry: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider, paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  packages: { flex: 1 },
});
