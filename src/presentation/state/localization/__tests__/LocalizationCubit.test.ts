import {
  InMemoryPreferencesStore,
  type InitialPreferences,
} from '#/core/platform/preferences/InMemoryPreferencesStore';
import { Locale } from '#/localization/Locale';
import { LocalizationCubit } from '../LocalizationCubit';

function setUp(stored: InitialPreferences = {}) {
  const preferences = new InMemoryPreferencesStore(stored);
  const cubit = new LocalizationCubit(preferences);
  const published: string[] = [];
  cubit.subscribe((locale) => published.push(locale.languageCode));
  return { preferences, cubit, published };
}

describe('LocalizationCubit', () => {
  it.each<[string, InitialPreferences, string]>([
    ['nothing stored', {}, 'kk'],
    ['"ru" stored', { languageCode: 'ru' }, 'ru'],
    ['a code the app does not speak', { languageCode: 'en' }, 'kk'],
  ])('loads Kazakh or the stored language: %s', async (_, stored, expected) => {
    const { cubit, published } = setUp(stored);
    expect(cubit.state.languageCode).toBe('kk');
    await cubit.load();
    expect(published).toEqual([expected]);
  });

  it('stores and publishes a supported locale at once', async () => {
    const { preferences, cubit, published } = setUp();
    cubit.switchLocale(new Locale('ru'));
    expect(preferences.getString('languageCode')).toBe('ru');
    expect(published).toEqual(['ru']);
    await preferences.settled();
    expect((await preferences.restart()).getString('languageCode')).toBe('ru');
  });

  it.each(['en', 'kk-KZ', ''])('ignores the unsupported locale "%s": nothing stored, nothing published', (code) => {
    const { preferences, cubit, published } = setUp({ languageCode: 'ru' });
    cubit.switchLocale(new Locale(code));
    expect(published).toEqual([]);
    expect(cubit.state.languageCode).toBe('kk');
    expect(preferences.getString('languageCode')).toBe('ru');
  });
});
