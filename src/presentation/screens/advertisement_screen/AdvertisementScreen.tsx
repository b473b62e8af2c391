import React, { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { textStyles } from '#/core/theme/theme';
import { analytics } from '#/core/analytics/analytics';
import { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { AppButton } from '#/core/widgets/AppButton';
import { usePick } from '#/localization';
import { sl } from '#/services/ServiceLocator';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { routeNames } from '#/presentation/routes/routeNames';
import { preferenceKeys } from '#/core/config/preferenceKeys';

/** The onboarding screen shown once, after the first choice of language. */
export function AdvertisementScreen() {
  const pick = usePick();

  useEffect(() => {
    analytics().logPersonalizedEvent('first_launch_app', {});
  }, []);

  const start = () => {
    analytics().logPersonalizedEvent('onboarding_start_clicked', {});
    void sl(PreferencesStore).setBool(preferenceKeys.introduction, true);
    appNavigator.pushNamed(routeNames.login);
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Image source={require('../../../../assets/images/intro.png')} style={styles.intro} resizeMode="contain" />
      <View style={styles.gap} />
      <Image source={require('../../../../assets/images/label_intro.png')} style={styles.label} resizeMode="contain" />
      <Text style={[textStyles.titleMedium, styles.title]}>
        {pick('Шедевры мировой и казахской литературы', 'Әлем және қазақ әдебиетінің үздік жауһарлары')}
      </Text>
      <AppButton variant="filled" label={pick('Начать ', 'Бастау')} onPress={start} testID="onboarding-start" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', padding: 20 },
  intro: { width: '100%', height: 260 },
  gap: { height: 32 },
  label: { width: '100%', height: 64 },
  title: { textAlign: 'center', marginVertical: 16 },
});
