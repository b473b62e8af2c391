import React from 'react';
import { analytics } from '#/core/analytics/analytics';
import type { EventParameters } from '#/core/analytics/AnalyticsAdapter';
import { useBlocState, useHolder } from '#/core/state/react';
import { ScreenHeading } from '#/core/widgets/ScreenHeading';
import { usePick } from '#/localization';
import type { Locale } from '#/localization/Locale';
import { LocalizationCubit } from '#/presentation/state/localization/LocalizationCubit';
import { LanguageChoice, languageChoiceTitle } from './LanguageChoice';

export type LogEvent = (name: string, parameters: EventParameters) => void;

interface LanguageScreenProps {
  /** Runs after every choice; at the first launch it opens the onboarding. */
  onChosen?: () => void;
  onLogEvent?: LogEvent;
}

export const logThroughAnalytics: LogEvent = (name, parameters) => {
  void analytics().logPersonalizedEvent(name, parameters);
};

/** A choice of interface language: stored and put in force, logged, then the after-choice action. */
export function chooseLanguage(
  localization: LocalizationCubit,
  locale: Locale,
  { onChosen, onLogEvent = logThroughAnalytics }: LanguageScreenProps = {},
): void {
  localization.switchLocale(locale);
  onLogEvent('language_selected', { language: locale.languageCode });
  onChosen?.();
}

/** The choice of interface language: one button per language, the one in force filled. */
export function LanguageScreen(props: LanguageScreenProps) {
  const localization = useHolder(LocalizationCubit);
  const inForce = useBlocState(localization);
  const pick = usePick();
  return (
    <LanguageChoice
      heading={<ScreenHeading title={pick(languageChoiceTitle.ru, languageChoiceTitle.kk)} />}
      inForce={inForce}
      onChoose={(locale) => chooseLanguage(localization, locale, props)}
    />
  );
}
