import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { overrideSettings, resetSettings } from '#/core/config/settings';
import { InMemoryLinkOpener } from '#/core/platform/link_opener/InMemoryLinkOpener';
import { LinkOpener } from '#/core/platform/link_opener/LinkOpener';
import { kazakh, LocalizationProvider, russian, type Locale } from '#/localization';
import { sl } from '#/services/ServiceLocator';
import { whatsAppLink } from '../contactLinks';
import { ContactsScreen } from '../ContactsScreen';

jest.mock('#/core/widgets/icons', () => ({ MaterialIcons: () => null }));

function renderScreen(locale: Locale = kazakh, opener: LinkOpener = new InMemoryLinkOpener()) {
  overrideSettings({
    contactEmail: 'help@vokra.example',
    contactPhone: '+7 (701) 234-56-78',
    instagramUrl: 'https://instagram.example/vokra',
    facebookUrl: 'https://facebook.example/vokra',
    officeAddresses: [{ ru: 'Астана, офис 1', kk: 'Астана, 1-кеңсе' }],
  });
  sl.registry.registerSingleton(LinkOpener, opener);
  render(
    <LocalizationProvider locale={locale}>
      <ContactsScreen />
    </LocalizationProvider>,
  );
  return opener;
}

afterEach(() => {
  sl.registry.reset();
  resetSettings();
  jest.restoreAllMocks();
});

describe('ContactsScreen', () => {
  it('opens the mail application, the WhatsApp chat and the profile pages', () => {
    const opener = renderScreen() as InMemoryLinkOpener;
    for (const id of ['contacts-mail', 'contacts-whatsapp', 'contacts-instagram', 'contacts-facebook'])
      fireEvent.press(screen.getByTestId(id));
    expect(opener.opened).toEqual([
      'mailto:help@vokra.example',
      'https://wa.me/77012345678',
      'https://instagram.example/vokra',
      'https://facebook.example/vokra',
    ]);
  });

  it.each<[Locale, string[], string]>([
    [kazakh, ['Пошта', 'Мекен-жай', 'Әлеуметтік желілер'], 'Астана, 1-кеңсе'],
    [russian, ['Почта', 'Адрес', 'Социальные сети'], 'Астана, офис 1'],
  ])('titles its sections and writes the addresses in the interface language (%s)', (locale, sections, address) => {
    renderScreen(locale);
    expect(
      screen
        .getAllByRole('header')
        .slice(1)
        .map((header) => header.props.children),
    ).toEqual(sections);
    expect(screen.getByText(address)).toBeTruthy();
  });

  it('keeps the screen when the link cannot be opened', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusing = new (class extends LinkOpener {
      openUrl = jest.fn(async () => Promise.reject(new Error('no mail application')));
    })();
    renderScreen(kazakh, refusing);
    fireEvent.press(screen.getByTestId('contacts-mail'));
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.getByTestId('contacts-mail')).toBeTruthy();
  });

  it('refuses a chat number without digits', () => {
    expect(() => whatsAppLink('n/a')).toThrow('not a phone number');
  });
});
