import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { overrideSettings, resetSettings } from '#/core/config/settings';
import { configureAnalytics } from '#/core/analytics/analytics';
import { InMemoryAnalyticsClient } from '#/core/platform/analytics/InMemoryAnalyticsClient';
import { InMemoryDeviceInfo } from '#/core/platform/device_info/InMemoryDeviceInfo';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { InAppBrowser, type InAppBrowserRequest } from '#/core/platform/web_view/InAppBrowser';
import { HolderProvider, provide } from '#/core/state/react';
import { LocalizationProvider } from '#/localization';
import { Locale } from '#/localization/Locale';
import { sl } from '#/services/ServiceLocator';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { LocalizationCubit } from '#/presentation/state/localization/LocalizationCubit';
import { UserCubit } from '#/presentation/state/user/UserCubit';
import { LoginScreen } from '../LoginScreen';

jest.mock('#/core/widgets/icons', () => ({ MaterialIcons: () => null }));
// The native web view needs its native module; the sign-in window here is the recording browser below.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('#/features/main_screen/presentation/MainScreen', () => ({ MainScreen: () => null }));
jest.mock('#/presentation/routes/appNavigator', () => ({ appNavigator: { replaceAll: jest.fn() } }));

const site = 'http://127.0.0.1:8080';
const identity = 'http://127.0.0.1:8090';

class RecordingBrowser extends InAppBrowser {
  readonly opened: InAppBrowserRequest[] = [];
  closes = 0;
  private openNow = false;
  open(request: InAppBrowserRequest) {
    this.opened.push(request);
    this.openNow = true;
  }
  close() {
    this.closes++;
    this.openNow = false;
  }
  get isOpen() {
    return this.openNow;
  }
  renderWindow() {
    return null;
  }
  /** What the page in the window does. */
  call(handler: string, origin: string, ...args: unknown[]) {
    act(() => this.opened.at(-1)!.onBridgeCall({ handler, args, origin }));
  }
}

function renderScreen(languageCode: 'kk' | 'ru') {
  const preferences = new InMemoryPreferencesStore({ introduction: true, languageCode });
  const browser = new RecordingBrowser();
  sl.registry.registerSingleton(PreferencesStore, preferences);
  sl.registry.registerFactory(InAppBrowser, () => browser);
  const analyticsClient = new InMemoryAnalyticsClient();
  configureAnalytics({ client: analyticsClient, deviceInfo: new InMemoryDeviceInfo(), advertisingId: null });
  const localization = new LocalizationCubit(preferences);
  void localization.load();
  const userCubit = { authorizeInit: jest.fn(async () => undefined) } as unknown as UserCubit;
  render(
    <HolderProvider holders={[provide(LocalizationCubit, () => localization), provide(UserCubit, () => userCubit)]}>
      <LocalizationProvider locale={new Locale(languageCode)}>
        <LoginScreen />
      </LocalizationProvider>
    </HolderProvider>,
  );
  return { preferences, browser, analyticsClient, userCubit };
}

describe('LoginScreen', () => {
  beforeEach(() => {
    overrideSettings({ identityBaseUrl: identity, siteBaseUrl: site, oauthClientId: 'client-1' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    sl.registry.reset();
    resetSettings();
    jest.restoreAllMocks();
    jest.mocked(appNavigator.replaceAll).mockClear();
  });

  it('opens the sign-in and registration pages in the interface language, logging each press', async () => {
    const { browser, analyticsClient } = renderScreen('ru');
    expect(screen.getByText('Добро пожаловать!')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Вход' }));
    fireEvent.press(screen.getByRole('button', { name: 'Регистрация' }));

    expect(browser.opened.map((r) => r.url)).toEqual([
      `${identity}/oauth/authorize?response_type=code&client_id=client-1&redirect_uri=${site}/login/mobile&locale=ru`,
      `${identity}/oauth/authorize?response_type=code&client_id=client-1&redirect_uri=${site}/login/mobile&target=register&amp;&locale=ru`,
    ]);
    expect(browser.opened[0].allowedOrigins).toEqual([site, identity]);
    await waitFor(() =>
      expect(analyticsClient.events.map((e) => e.name)).toEqual([
        'authorization_login_clicked',
        'authorization_reg_clicked',
      ]),
    );
  });

  it('shows the error bar when the site hands over no token, storing nothing', () => {
    const { browser, preferences } = renderScreen('kk');
    fireEvent.press(screen.getByRole('button', { name: 'Кіру' }));
    browser.call('login', site, null);
    expect(screen.getByText('Авторизация кезінде қате шықты')).toBeTruthy();
    expect(browser.isOpen).toBe(false);
    expect(preferences.containsKey('token')).toBe(false);
    expect(appNavigator.replaceAll).not.toHaveBeenCalled();
  });

  it('signs in with the token from the site and replaces the stack with the main screen', () => {
    const { browser, preferences, userCubit } = renderScreen('kk');
    fireEvent.press(screen.getByRole('button', { name: 'Кіру' }));
    browser.call('login', identity, 'forged');
    expect(preferences.containsKey('token')).toBe(false);

    browser.call('login', site, 'api-token');
    expect(preferences.getString('token')).toBe('api-token');
    expect(userCubit.authorizeInit).toHaveBeenCalledTimes(1);
    expect(browser.isOpen).toBe(false);
    expect(appNavigator.replaceAll).toHaveBeenCalledTimes(1);
  });
});
