import { useHolder } from '#/core/state/react';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { UserCubit } from '#/presentation/state/user/UserCubit';
import { LoginScreen } from '../login_screen/LoginScreen';
import { useApplicationHolderResets } from './useApplicationHolderResets';

/** The sign-out steps that the account screens run around `UserCubit.logout()`. */
export interface SignOutSteps {
  /** Replaces the whole navigation stack by the sign-in screen. */
  showSignIn(): void;
  /**
   * Resets the application-wide holders, then starts `UserCubit.logout()` without waiting for it.
   * With `after`, the logout starts once that has settled, whichever way.
   */
  resetAndSignOut(after?: Promise<unknown>): void;
}

export function useSignOutSteps(): SignOutSteps {
  const userCubit = useHolder(UserCubit);
  const resetHolders = useApplicationHolderResets();
  return {
    showSignIn: () => appNavigator.replaceAll(LoginScreen, {}),
    resetAndSignOut: (after?: Promise<unknown>) => {
      resetHolders();
      const logout = () => void userCubit.logout();
      if (after) after.then(logout, logout);
      else logout();
    },
  };
}
