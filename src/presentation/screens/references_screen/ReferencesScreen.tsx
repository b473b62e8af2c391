import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '#/core/widgets/icons';
import { settings } from '#/core/config/settings';
import { colors, textStyles } from '#/core/theme/theme';
import { TopBar } from '#/core/widgets/TopBar';
import { usePick } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { routeNames } from '#/presentation/routes/routeNames';
import type { BrowserScreenArgs } from '../browser_screen/BrowserScreenArgs';

/** The legal documents, each opened in the in-app viewer. */
export function ReferencesScreen() {
  const pick = usePick();
  const { siteBaseUrl, termsOfUsePath, privacyPolicyPath } = settings();
  const documents: Array<BrowserScreenArgs & { testID: string }> = [
    {
      title: pick('Пользовательское соглашение', 'Қолданушылық келісімі'),
      url: siteBaseUrl + termsOfUsePath,
      testID: 'references-terms',
    },
    {
      title: pick('Политика конфиденциальности', 'Құпиялық саясаты'),
      url: siteBaseUrl + privacyPolicyPath,
      testID: 'references-privacy',
    },
  ];

  return (
    <View style={styles.screen}>
      <TopBar title={pick('Пользовательское соглашение', 'Қолданушы құқығы')} onBack={appNavigator.pop} />
      {documents.map(({ title, url, testID }) => (
        <Pressable
          key={testID}
          accessibilityRole="link"
          onPress={() => appNavigator.pushNamed(routeNames.browser, { title, url } satisfies BrowserScreenArgs)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          testID={testID}
        >
          <Text style={[textStyles.bodyLarge, styles.title]}>{title}</Text>
          <MaterialIcons name="open-in-new" size={24} color={colors.primary} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  pressed: { backgroundColor: colors.primaryTint },
  title: { flex: 1, marginRight: 16 },
});
