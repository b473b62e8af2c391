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

/**
 * Whether an answer says the service no longer accepts the session: a 426, or a 401 to a request that
 * carried a token (a revoked or expired one). Without one, a 401 is only the answer of a public request.
 */
export function refusesSession(status: number, sentToken: string | undefined): boolean {
  return status === 426 || (status === 401 && (sentToken ?? '') !== '');
}

/**
 * The service answered 426 to a request sent with `sentToken` (absent: none). While that token is
 * still the stored one, the application's sign-out starts first (it takes the token it ends), then the
 * token and the cached profile are forgotten. An answer for a session that has already ended (its token
 * is no longer stored, because a sign-out runs or is over) changes nothing: one refused session, one
 * sign-out. Answers false when the sign-out was due and no application is mounted to run it.
 */
export async function signOutRefusedSession(
  preferences: PreferencesStore,
  sentToken: string | undefined,
): Promise<boolean> {
  const current = preferences.getString(preferenceKeys.token) ?? '';
  if (current !== (sentToken ?? '')) return true;
  const started = startApplicationSignOut();
  await removeSession(preferences);
  return started;
}
