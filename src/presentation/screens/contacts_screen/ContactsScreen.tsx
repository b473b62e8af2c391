import React, { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { settings } from '#/core/config/settings';
import { colors, textStyles } from '#/core/theme/theme';
import { LinkOpener } from '#/core/platform/link_opener/LinkOpener';
import { TopBar } from '#/core/widgets/TopBar';
import { usePick } from '#/localization';
import { sl } from '#/services/ServiceLocator';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { ContactItem } from './ContactItem';
import { mailtoLink, whatsAppLink } from './contactLinks';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <Text style={[textStyles.titleLarge, styles.sectionTitle]} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.items}>{children}</View>
    </View>
  );
}

/** How to reach the service's staff: the support mail, the offices and the social networks. */
export function ContactsScreen() {
  const pick = usePick();
  const [linkOpener] = useState(() => sl(LinkOpener));
  const config = settings();

  const open = (link: () => string) => () => {
    try {
      linkOpener.openUrl(link()).catch((error: unknown) => console.warn('The contact link could not be opened', error));
    } catch (error) {
      console.warn('The contact link could not be made', error);
    }
  };

  return (
    <View style={styles.screen}>
      <TopBar title={pick('Обратная связь', 'Кері байланыс')} onBack={appNavigator.pop} />
      <ScrollView contentContainerStyle={styles.content}>
        <Section title={pick('Почта', 'Пошта')}>
          <ContactItem
            icon="mail"
            text={config.contactEmail}
            onPress={open(() => mailtoLink(config.contactEmail))}
            testID="contacts-mail"
          />
        </Section>
        <Section title={pick('Адрес', 'Мекен-жай')}>
          {config.officeAddresses.map((address, index) => (
            <ContactItem key={index} icon="place" text={pick(address.ru, address.kk)} />
          ))}
        </Section>
        <Section title={pick('Социальные сети', 'Әлеуметтік желілер')}>
          <ContactItem
            icon="public"
            text="WhatsApp"
            onPress={open(() => whatsAppLink(config.contactPhone))}
            testID="contacts-whatsapp"
          />
          <ContactItem
            icon="share"
            text="Instagram"
            onPress={open(() => config.instagramUrl)}
            testID="contacts-instagram"
          />
          <ContactItem
            icon="facebook"
            text="Facebook"
            onPress={open(() => config.facebookUrl)}
            testID="contacts-facebook"
          />
        </Section>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 32 },
  sectionTitle: { marginHorizontal: 20, marginTop: 16, marginBottom: 8 },
  items: { gap: 4 },
});
