import type { StateHolder } from '#/core/state/StateHolder';
import { UserAuthorized, type UserState } from '#/domain/user/UserState';
import type { DownloadsCubit } from './DownloadsCubit';

/**
 * Start-up step: each session's start (the app's start with a user signed in, and every sign-in)
 * starts the download manager for that user, matching the saved books to the user's downloads and
 * resuming the interrupted transfers. `downloads` is asked for the manager only then. Returns the
 * function that stops listening.
 */
export function startDownloadsPerSession(
  user: Pick<StateHolder<UserState>, 'state' | 'subscribe'>,
  downloads: () => Pick<DownloadsCubit, 'startSession'>,
): () => void {
  let signedIn = false;
  const follow = (state: UserState) => {
    const wasSignedIn = signedIn;
    signedIn = state instanceof UserAuthorized;
    if (!signedIn || wasSignedIn) return;
    try {
      void downloads().startSession();
    } catch (error) {
      console.warn('Starting the downloads of the session failed', error);
    }
  };
  const stop = user.subscribe(follow);
  // The start-up check may have signed the user in before this step listened.
  follow(user.state);
  return stop;
}
