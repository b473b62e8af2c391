import { useHolder } from '#/core/state/react';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { UserCubit } from '#/presentation/state/user/UserCubit';
import { LoginScreen } from '../login_screen/LoginScreen';

/** The sign-out steps that the account screens run. */
export interface SignOutSteps {
  /** Replaces the whole navigation stack by the sign-in screen. */
  showSignIn(): void;
  /**
   * Starts the sign-out without waiting for it; `UserCubit.logout` resets the application-wide holders
   * and deletes the user's data. With `after`, the service is told once that has settled.
   */
  signOut(after?: Promise<unknown>): void;
}

export function useSignOutSteps(): SignOutSteps {
  const userCubit = useHolder(UserCubit);
  return {
    showSignIn: () => appNavigator.replaceAll(LoginScreen, {}),
    signOut: (after?: Promise<unknown>) => void userCubit.logout({ after }),
  };
}
