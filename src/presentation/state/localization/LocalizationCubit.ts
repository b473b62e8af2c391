import { preferenceKeys } from '#/core/config/preferenceKeys';
import { interfaceLanguageInForce } from '#/core/data/requestPreferences';
import { Cubit } from '#/core/state/Cubit';
import type { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { isSupportedLocale, kazakh, Locale } from '#/localization/Locale';

/** The stored interface language; nothing stored, or a code the app does not speak, gives Kazakh. */
export function storedInterfaceLocale(preferences: PreferencesStore): Locale {
  const stored = new Locale(preferences.getString(preferenceKeys.languageCode) ?? kazakh.languageCode);
  return isSupportedLocale(stored) ? stored : kazakh;
}

/**
 * Holds the interface language, stores the user's choice and drives the application frame's locale.
 * Every language it shows is told to the request layer, which falls back to it once a sign-out has
 * cleared the stored choice.
 */
export class LocalizationCubit extends Cubit<Locale> {
  constructor(private readonly preferences: PreferencesStore) {
    super(kazakh);
    interfaceLanguageInForce.code = kazakh.languageCode;
  }

  protected override emit(locale: Locale): void {
    interfaceLanguageInForce.code = locale.languageCode;
    super.emit(locale);
  }

  /** Publishes the stored language (see `storedInterfaceLocale`). */
  async load(): Promise<void> {
    this.emit(storedInterfaceLocale(this.preferences));
  }

  /** Stores and publishes a supported locale (the write is started, not awaited); ignores any other. */
  switchLocale(locale: Locale): void {
    if (!isSupportedLocale(locale)) return;
    this.preferences
      .setString(preferenceKeys.languageCode, locale.languageCode)
      .catch((error: unknown) => console.warn('Storing the interface language failed', error));
    this.emit(new Locale(locale.languageCode));
  }
}
