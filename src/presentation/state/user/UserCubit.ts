import { Cubit } from '#/core/state/Cubit';
import type { UserAuthorization } from '#/domain/user/UserAuthorization';
import { UserNotInit, UserUnauthorized, type UserState } from '#/domain/user/UserState';

/** The application-wide sign-in state; its changes decide between the main and the sign-in screen. */
export class UserCubit extends Cubit<UserState> {
  constructor(private readonly authorization: UserAuthorization) {
    super(new UserNotInit());
  }

  async authorizeInit(): Promise<void> {
    let next: UserState;
    try {
      next = await this.authorization.authorizeInit();
    } catch (error) {
      // Leaving the start-up check unanswered would keep the loading page up for good.
      console.warn('Restoring the signed-in user failed', error);
      next = new UserUnauthorized();
    }
    this.emit(next);
  }

  /** Publishes `UserUnauthorized` once every sign-out step is done; a failed step publishes nothing. */
  async logout(): Promise<void> {
    try {
      await this.authorization.logout();
    } catch (error) {
      console.warn('Sign-out ended early', error);
      return;
    }
    this.emit(new UserUnauthorized());
  }
}
