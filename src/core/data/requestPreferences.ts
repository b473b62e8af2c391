import { preferenceKeys } from '../config/preferenceKeys';
import type { PreferencesStore } from '../platform/preferences/PreferencesStore';

/** The stored API token; absent counts as "". */
export function storedToken(preferences: PreferencesStore): string {
  return preferences.getString(preferenceKeys.token) ?? '';
}
