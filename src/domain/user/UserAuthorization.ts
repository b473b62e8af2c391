import { preferenceKeys } from '#/core/config/preferenceKeys';
import { remoteWrapper } from '#/core/data/remoteWrapper';
import { remoteMethods } from '#/core/data/remoteMethods';
import { storedToken } from '#/core/data/requestPreferences';
import { fold } from '#/core/error/Either';
import type { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { ProfileModel } from '#/data/models/ProfileModel';
import { UserAuthorized, UserUnauthorized, type UserState } from './UserState';
import type { GetProfile } from '../usecases/GetProfile';
import type { SignOutCleanup } from './SignOutCleanup';

/** How long a sign-out waits for the service's answer to "/logout" before it goes on without it. */
export const logoutAnswerWaitMs = 10_000;

/** Restores the signed-in user at start-up and signs the user out. */
export class UserAuthorization {
  /**
   * `signOutCleanups` run in order after the preferences are cleared: the box store's clean-up goes
   * before the directories' one.
   */
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly getProfile: GetProfile,
    private readonly signOutCleanups: readonly SignOutCleanup[] = [],
  ) {}

  /** A cached profile signs in without the network; otherwise a stored token is tried on "/profile". */
  async authorizeInit(): Promise<UserState> {
    const cached = this.preferences.getString(preferenceKeys.user);
    if (cached !== undefined) {
      const profile = decodeCachedProfile(cached);
      if (profile) return new UserAuthorized(profile);
      // An unreadable cache would otherwise keep the app on its loading page at every start.
      await this.preferences.remove(preferenceKeys.user);
    }
    if (this.preferences.getString(preferenceKeys.token) === undefined) return new UserUnauthorized();

    const result = await this.getProfile.call();
    return fold<unknown, ProfileModel, Promise<UserState>>(
      result,
      async () => new UserUnauthorized(),
      async (profile) => {
        await this.preferences.setString(preferenceKeys.user, JSON.stringify(profile.toJson()));
        return new UserAuthorized(profile);
      },
    );
  }

  /** Takes up what another window of the app stored (its sign-in). */
  reloadStored(): Promise<void> {
    return this.preferences.reload();
  }

  /** The token of the session now signed in; "" when there is none. */
  currentToken(): string {
    return storedToken(this.preferences);
  }

  /**
   * Tells the service to end the session of `token`, then forgets everything of the user on the device
   * except that the onboarding was passed. The service's answer does not matter, and a service that
   * does not answer within `logoutAnswerWaitMs` does not hold the sign-out up. Every clean-up runs
   * even when an earlier one fails, so that nothing of the user is left behind; the failures reject
   * together afterwards. `tellService: false` when another window of the app has told it already.
   */
  async logout(token: string = this.currentToken(), options: { tellService?: boolean } = {}): Promise<void> {
    if (options.tellService ?? true) {
      await remoteWrapper('/logout', { method: remoteMethods.post, data: null, token, timeoutMs: logoutAnswerWaitMs });
    }
    await this.preferences.clear();
    await this.preferences.setBool(preferenceKeys.introduction, true);
    const failures: unknown[] = [];
    for (const cleanup of this.signOutCleanups) {
      try {
        await cleanup.run();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) {
      throw new SignOutCleanupError(
        failures,
        `Sign-out left data behind: ${failures.map((error) => (error as Error)?.message ?? String(error)).join('; ')}`,
      );
    }
  }
}

/** One or more clean-ups of a sign-out failed; `errors` holds each failure. */
export class SignOutCleanupError extends Error {
  constructor(
    readonly errors: readonly unknown[],
    message: string,
  ) {
    super(message);
    this.name = 'SignOutCleanupError';
  }
}

function decodeCachedProfile(text: string): ProfileModel | null {
  try {
    return ProfileModel.fromJson(JSON.parse(text));
  } catch (error) {
    console.warn('The cached profile is unreadable; it is dropped', error);
    return null;
  }
}
