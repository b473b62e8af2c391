import { preferenceKeys } from '#/core/config/preferenceKeys';
import type { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';

/**
 * iOS keeps Keychain items when the app is deleted while its other storage goes with it, so a
 * reinstalled app finds the old token but no "introduction". Without "introduction" the start is a
 * first launch, and a first launch starts signed out: the token and the cached profile are dropped
 * before anything signs in with them.
 */
export async function forgetSignInOfEarlierInstall(preferences: PreferencesStore): Promise<void> {
  if (preferences.containsKey(preferenceKeys.introduction)) return;
  for (const key of [preferenceKeys.token, preferenceKeys.user]) {
    if (preferences.containsKey(key)) await preferences.remove(key);
  }
}
