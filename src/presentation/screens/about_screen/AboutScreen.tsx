import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, textStyles } from '#/core/theme/theme';
import { BulletList } from '#/core/widgets/BulletList';
import { TopBar } from '#/core/widgets/TopBar';
import { useLocalizations } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { AboutIllustration } from './AboutIllustration';
import { aboutTexts } from './aboutContent';
import { LicensesScreen } from './LicensesScreen';

/** What the project is: its collection, its authors and what the application can do. */
export function AboutScreen() {
  const localizations = useLocalizations();
  const texts = localizations.pick(aboutTexts.ru, aboutTexts.kk);
  const paragraph = [textStyles.bodyLarge, styles.paragraph];

  return (
    <View style={styles.screen}>
      <TopBar title={localizations.pick('О проекте', 'Жоба туралы')} onBack={appNavigator.pop} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.labelFrame}>
          <Image
            source={require('../../../../assets/images/label_intro.png')}
            style={styles.label}
            resizeMode="contain"
          />
        </View>
        <Text style={paragraph}>
          <Text style={styles.productName}>Vokra</Text>
          {texts.description}
        </Text>
        <AboutIllustration icons={['menu-book', 'headphones', 'auto-stories']} />
        <Text style={paragraph}>{texts.collection}</Text>
        <BulletList items={texts.categories} />
        <AboutIllustration icons={['history-edu', 'library-books', 'edit-note']} />
        <Text style={paragraph}>{texts.classics}</Text>
        <AboutIllustration icons={['public', 'translate', 'record-voice-over']} />
        <Text style={paragraph}>{texts.worldLiterature}</Text>
        <Text style={paragraph}>{texts.schoolAndChildren}</Text>
        <AboutIllustration icons={['school', 'child-care', 'star']} />
        <Text style={[textStyles.bodyLarge, styles.heading]}>{texts.featuresHeading}</Text>
        <BulletList items={texts.features} />
        <Text style={[paragraph, styles.aim]}>{texts.aim}</Text>
        <View style={styles.licences}>
          <Pressable
            accessibilityRole="link"
            onPress={() => appNavigator.push(LicensesScreen, {})}
            testID="about-licences"
          >
            <Text style={[textStyles.labelLarge, { color: colors.primary }]}>{texts.licences}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  labelFrame: { margin: 32 },
  label: { height: 65, width: '100%' },
  paragraph: { textAlign: 'justify', marginVertical: 8 },
  productName: { fontWeight: '700' },
  heading: { fontSize: 20, lineHeight: 28, fontWeight: '700', marginTop: 8, marginBottom: 8 },
  aim: { marginTop: 16 },
  licences: { alignItems: 'center', marginTop: 24 },
});
