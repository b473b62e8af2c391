import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { overrideSettings, resetSettings } from '#/core/config/settings';
import { kazakh, LocalizationProvider, russian, type Locale } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { ReferencesScreen } from '../ReferencesScreen';

jest.mock('#/core/widgets/icons', () => ({ MaterialIcons: () => null }));

afterEach(() => {
  resetSettings();
  jest.restoreAllMocks();
});

describe('ReferencesScreen', () => {
  it.each<[Locale, string, string, string]>([
    [kazakh, 'Қолданушы құқығы', 'Қолданушылық келісімі', 'Құпиялық саясаты'],
    [russian, 'Пользовательское соглашение', 'Пользовательское соглашение', 'Политика конфиденциальности'],
  ])(
    'opens each document in the viewer with its title and the site address (%s)',
    (locale, screenTitle, terms, privacy) => {
      overrideSettings({
        siteBaseUrl: 'https://vokra.example',
        termsOfUsePath: '/policy/terms-of-use',
        privacyPolicyPath: '/policy/privacy',
      });
      const pushNamed = jest.spyOn(appNavigator, 'pushNamed').mockReturnValue(true);
      render(
        <LocalizationProvider locale={locale}>
          <ReferencesScreen />
        </LocalizationProvider>,
      );
      expect(screen.getByRole('header')).toHaveTextContent(screenTitle);

      fireEvent.press(screen.getByTestId('references-terms'));
      fireEvent.press(screen.getByTestId('references-privacy'));
      expect(pushNamed.mock.calls).toEqual([
        ['/browser', { title: terms, url: 'https://vokra.example/policy/terms-of-use' }],
        ['/browser', { title: privacy, url: 'https://vokra.example/policy/privacy' }],
      ]);
    },
  );
});
