import { ApplicationClient } from '#/core/api/ApplicationClient';
import { overrideSettings, resetSettings } from '#/core/config/settings';
import { RequestWrapper } from '#/core/data/RequestWrapper';
import { configureRemoteWrapper } from '#/core/data/remoteWrapper';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { readActualLanguageCode } from '#/data/datasources/network/fetchBook';
import { UserAuthorization } from '#/domain/user/UserAuthorization';
import { GetProfile } from '#/domain/usecases/GetProfile';
import { Locale } from '#/localization/Locale';
import { LocalizationCubit } from '../LocalizationCubit';

const catalogue = 'http://catalogue.test';

beforeEach(() => overrideSettings({ siteBaseUrl: catalogue }));
afterEach(() => {
  configureRemoteWrapper(null);
  resetSettings();
});

/** Signs in a user who reads the interface in `languageCode`, then signs out through the real sign-out. */
async function signedOutUnder(languageCode: string) {
  const preferences = new InMemoryPreferencesStore({ token: 'abc', introduction: true });
  const localization = new LocalizationCubit(preferences);
  await localization.load();
  localization.switchLocale(new Locale(languageCode));
  const http = new ScriptedHttpClient().replyTo(`${catalogue}/*`, { status: 200, body: '{}' });
  configureRemoteWrapper({ preferences: () => preferences, createHttpClient: () => http });
  await new UserAuthorization(preferences, new GetProfile({ getProfile: jest.fn() })).logout();
  return { preferences, localization, http };
}

describe('the request language after a sign-out', () => {
  it.each(['ru', 'kk'])('stays the interface language in force (%s) on every request path', async (code) => {
    const { preferences, localization, http } = await signedOutUnder(code);
    expect(preferences.getKeys()).toEqual(['introduction']);
    expect(localization.state.languageCode).toBe(code);

    await new RequestWrapper(preferences, http).request('/profile');
    expect(http.lastRequest?.headers?.['accept-language']).toBe(code);
    await new ApplicationClient(preferences, http).send({ method: 'GET', url: `${catalogue}/api/v3/recommends` });
    expect(http.lastRequest?.headers?.['accept-language']).toBe(code);
    expect(await readActualLanguageCode(preferences)).toBe(code);
  });

  it('follows a language chosen after the sign-out, and the next start falls back to Kazakh', async () => {
    const { preferences, localization, http } = await signedOutUnder('ru');
    localization.switchLocale(new Locale('kk'));
    await new RequestWrapper(preferences, http).request('/profile');
    expect(http.lastRequest?.headers?.['accept-language']).toBe('kk');

    const restarted = new LocalizationCubit(await preferences.restart());
    await restarted.load();
    expect(restarted.state.languageCode).toBe('kk');
  });
});
