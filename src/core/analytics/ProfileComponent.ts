import type { Unsubscribe } from '../state/StateHolder';
import { UserAuthorized, type UserState } from '#/domain/user/UserState';

/** A stream of published states, such as a state holder's. */
export interface StateStream<T> {
  subscribe(listener: (state: T) => void): Unsubscribe;
}

/** What the profile needs of a locale. */
export interface ProfileLocale {
  languageCode: string;
}

/**
 * Keeps the analytics service's user profile in line with the signed-in user and the interface
 * language. Only states published after creation are seen; the subscriptions last for the whole run.
 */
export abstract class ProfileComponent {
  /** The signed-in user's id in decimal, or null when nobody is signed in. */
  protected userProfileID: string | null = null;
  protected locale: ProfileLocale | null = null;

  protected constructor(userStates: StateStream<UserState>, locales: StateStream<ProfileLocale>) {
    userStates.subscribe((state) => {
      this.userProfileID = state instanceof UserAuthorized ? String(state.profile.userId) : null;
      this.updateUserProfileInfo();
    });
    locales.subscribe((locale) => {
      this.locale = locale;
      this.updateUserProfileInfo();
    });
  }

  abstract updateUserProfileInfo(): void;
}
