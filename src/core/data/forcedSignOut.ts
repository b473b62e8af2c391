import { mainAppKey } from '../state/GlobalKey';
import type { PreferencesStore } from '../platform/preferences/PreferencesStore';
import { preferenceKeys } from '../config/preferenceKeys';

/** Forgets the session a 426 answer revoked: the token and the cached profile. */
export function removeSession(preferences: PreferencesStore): Promise<void> {
  return Promise.all([preferences.remove(preferenceKeys.token), preferences.remove(preferenceKeys.user)]).then(
    () => undefined,
  );
}

/**
 * Starts the application-wide sign-out without waiting for it. Answers false when no application is
 * mounted to sign out.
 */
export function startApplicationSignOut(): boolean {
  const application = mainAppKey.current;
  if (!application) return false;
  const report = (error: unknown) => console.warn('Forced sign-out failed', error);
  try {
    application.logoutUser().catch(report);
  } catch (error) {
    report(error);
  }
  return true;
}
