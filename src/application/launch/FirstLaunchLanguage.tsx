import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createDocumentLanguage, type DocumentLanguage } from '#/core/platform/document_language';
import { createDocumentTitle, type DocumentTitle } from '#/core/platform/document_title';
import { documentTitleOf } from '#/core/widgets/documentTitleOf';
import { useAccessibilityFocus } from '#/core/widgets/screenArrivalFocus';
import { visuallyHidden } from '#/core/widgets/visuallyHidden';
import { LocalizationProvider, usePick } from '#/localization/LocalizationProvider';
import type { Locale } from '#/localization/Locale';
import { LanguageChoice, languageChoiceTitle } from '#/presentation/screens/language_screen/LanguageChoice';

/**
 * The language choice of a first launch, drawn by the start bundle while the rest of the app loads.
 * The choice is handed to the app, which stores it and goes on to the onboarding.
 */
export function FirstLaunchLanguage({ inForce, onChoose }: { inForce: Locale; onChoose: (locale: Locale) => void }) {
  return (
    <LocalizationProvider locale={inForce}>
      <FirstLaunchPage inForce={inForce} onChoose={onChoose} />
    </LocalizationProvider>
  );
}

function FirstLaunchPage({ inForce, onChoose }: { inForce: Locale; onChoose: (locale: Locale) => void }) {
  const pick = usePick();
  const title = pick(languageChoiceTitle.ru, languageChoiceTitle.kk);
  const focus = useAccessibilityFocus();
  const screen = useRef<View>(null);
  const heading = useRef<Text>(null);
  const page = useMemo(
    (): { title: DocumentTitle; language: DocumentLanguage } => ({
      title: createDocumentTitle(),
      language: createDocumentLanguage(),
    }),
    [],
  );
  // Outside the navigator the page names itself and takes focus on its heading, as its screens do.
  useEffect(() => focus.arriveAt(screen.current, heading.current), [focus]);
  useEffect(() => {
    page.title.set(documentTitleOf(title));
    page.language.set(inForce.languageCode);
  }, [page, title, inForce]);
  return (
    <View ref={screen} role="main" style={styles.screen} collapsable={false} testID="first-launch-language">
      <LanguageChoice
        heading={
          <Text ref={heading} role="heading" aria-level={1} style={visuallyHidden}>
            {title}
          </Text>
        }
        inForce={inForce}
        onChoose={onChoose}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
