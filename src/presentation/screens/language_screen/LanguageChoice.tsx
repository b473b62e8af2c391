import React, { type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { AppButton } from '#/core/widgets/AppButton';
import { type Locale, supportedLocales } from '#/localization/Locale';

/** Each language's own name, the same in both interface languages. */
const captions: Record<string, string> = { kk: 'Қазақша', ru: 'Русский' };

/** The language choice's page: its heading, the label and one button per language, the one in force filled. */
export function LanguageChoice({
  heading,
  inForce,
  onChoose,
}: {
  heading: ReactNode;
  inForce: Locale;
  onChoose: (locale: Locale) => void;
}) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {heading}
      <Image source={require('../../../../assets/images/label_intro.png')} style={styles.label} resizeMode="contain" />
      <View style={styles.gap} />
      {supportedLocales.map((locale) => (
        <AppButton
          key={locale.languageCode}
          variant={locale.equals(inForce) ? 'filled' : 'outlined'}
          label={captions[locale.languageCode]}
          onPress={() => onChoose(locale)}
          style={styles.button}
          testID={`language-${locale.languageCode}`}
        />
      ))}
    </ScrollView>
  );
}

/** The title of the language choice, in the language in force. */
export const languageChoiceTitle = { ru: 'Выбор языка', kk: 'Тілді таңдау' } as const;

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', padding: 20 },
  label: { width: '100%', height: 64 },
  gap: { height: 24 },
  button: { marginBottom: 12 },
});
