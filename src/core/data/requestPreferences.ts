import type { PreferencesStore } from '../platform/preferences/PreferencesStore';

export const tokenKey = 'token';
export const userKey = 'user';
export const languageCodeKey = 'languageCode';

/** The stored API token; absent counts as "". */
export function storedToken(preferences: PreferencesStore): string {
  return preferences.getString(tokenKey) ?? '';
}
