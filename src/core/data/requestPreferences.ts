import { preferenceKeys } from '../config/preferenceKeys';
import type { PreferencesStore } from '../platform/preferences/PreferencesStore';

/** The stored API token; absent counts as "". */
export function storedToken(preferences: PreferencesStore): string {
  return preferences.getString(preferenceKeys.token) ?? '';
}

/**
 * The interface language shown in this run, told by the holder of the interface language. Sign-out
 * clears the stored choice while the interface keeps its language until the next start; requests
 * fall back to it so that the catalogue answers in the language the user reads.
 */
export const interfaceLanguageInForce: { code: string | undefined } = { code: undefined };

/** The language requests ask for: the stored choice, else the interface's, else none known. */
export function requestLanguageCode(preferences: PreferencesStore): string | undefined {
  return preferences.getString(preferenceKeys.languageCode) ?? interfaceLanguageInForce.code;
}
