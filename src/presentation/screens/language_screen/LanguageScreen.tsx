import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { analytics } from '#/core/analytics/analytics';
import type { EventParameters } from '#/core/analytics/AnalyticsAdapter';
import { useBlocState, useHolder } from '#/core/state/react';
import { AppButton } from '#/core/widgets/AppButton';
import { ScreenHeading } from '#/core/widgets/ScreenHeading';
import { usePick } from '#/localization';
import { type Locale, supportedLocales } from '#/localization/Locale';
import { LocalizationCubit } from '#/presentation/state/localization/LocalizationCubit';

/** Each language's own name, the same in both interface languages. */
const captions: Record<string, string> = { kk: 'Қазақша', ru: 'Русский' };

export type LogEvent = (name: string, parameters: EventParameters) => void;

interface LanguageScreenProps {
  /** Runs after every choice; at the first launch it opens the onboarding. */
  onChosen?: () => void;
  onLogEvent?: LogEvent;
}

const logThroughAnalytics: LogEvent = (name, parameters) => {
  void analytics().logPersonalizedEvent(name, parameters);
};

/** The choice of interface language: one button per language, the one in force filled. */
export function LanguageScreen({ onChosen, onLogEvent = logThroughAnalytics }: LanguageScreenProps) {
  const localization = useHolder(LocalizationCubit);
  const inForce = useBlocState(localization);
  const pick = usePick();

  const choose = (locale: Locale) => {
    localization.switchLocale(locale);
    onLogEvent('language_selected', { language: locale.languageCode });
    onChosen?.();
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <ScreenHeading title={pick('Выбор языка', 'Тілді таңдау')} />
      <Image source={require('../../../../assets/images/label_intro.png')} style={styles.label} resizeMode="contain" />
      <View style={styles.gap} />
      {supportedLocales.map((locale) => (
        <AppButton
          key={locale.languageCode}
          variant={locale.equals(inForce) ? 'filled' : 'outlined'}
          label={captions[locale.languageCode]}
          onPress={() => choose(locale)}
          style={styles.button}
          testID={`language-${locale.languageCode}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', padding: 20 },
  label: { width: '100%', height: 64 },
  gap: { height: 24 },
  button: { marginBottom: 12 },
});
