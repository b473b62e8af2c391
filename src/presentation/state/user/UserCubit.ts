import type { SessionChannel, SessionMessage } from '#/core/platform/session_channel/SessionChannel';
import { Cubit } from '#/core/state/Cubit';
import type { SessionHolders } from '#/domain/user/SessionHolders';
import type { UserAuthorization } from '#/domain/user/UserAuthorization';
import { UserAuthorized, UserNotInit, UserSignedOut, UserUnauthorized, type UserState } from '#/domain/user/UserState';

/** How long a sign-out waits for a request that still needs the session (the account deletion). */
export const pendingRequestWaitMs = 15_000;

export interface SignOutOptions {
  /**
   * A request that still needs the session (the account deletion): settled, or given up after
   * `pendingRequestWaitMs`, before the service is told to end the session.
   */
  after?: Promise<unknown>;
  /** The service refused the token (a response with status 426, or 401 to a request that carried it). */
  forced?: boolean;
  /** Another window of the app ended the session and told the service: this one only lets go and wipes. */
  endedElsewhere?: boolean;
}

/**
 * The application-wide sign-in state, and the one owner of signing out: the settings, the account
 * deletion and every refused request end the session through `logout`, which runs one sign-out at a
 * time and lets later callers join it. The other windows of the app on the device (browser tabs)
 * share its storage and so its session: a sign-out or a sign-in in one reaches them all through
 * `otherWindows`.
 */
export class UserCubit extends Cubit<UserState> {
  private running: Promise<void> | null = null;
  private signOuts = 0;
  private holders: SessionHolders | null = null;
  private readonly stopListening: () => void;

  constructor(
    private readonly authorization: UserAuthorization,
    private readonly otherWindows: SessionChannel | null = null,
  ) {
    super(new UserNotInit());
    this.stopListening = otherWindows?.subscribe((message) => void this.fromOtherWindow(message)) ?? (() => undefined);
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }

  private async fromOtherWindow(message: SessionMessage): Promise<void> {
    if (message.kind === 'signedOut') {
      // Nothing to end here when this window holds no session or is ending it already.
      if (this.running || (!(this.state instanceof UserAuthorized) && this.authorization.currentToken() === '')) return;
      await this.logout({ endedElsewhere: true });
      return;
    }
    await this.whenSignedOut();
    if (this.state instanceof UserAuthorized) return;
    try {
      await this.authorization.reloadStored();
    } catch (error) {
      console.warn('Reading the sign-in of another window failed', error);
      return;
    }
    await this.authorizeInit({ announce: false });
  }

  /** The application shell's holders, reset by every sign-out; gives the function that detaches them. */
  attachHolders(holders: SessionHolders): () => void {
    this.holders = holders;
    return () => {
      if (this.holders === holders) this.holders = null;
    };
  }

  get isSigningOut(): boolean {
    return this.running !== null;
  }

  /** Whether a session is open: a token is stored and no sign-out is ending it. */
  get hasSession(): boolean {
    return this.running === null && this.authorization.currentToken() !== '';
  }

  /** Resolves once no sign-out runs: at once when none does. */
  async whenSignedOut(): Promise<void> {
    while (this.running) await this.running;
  }

  /** `announce: false` when the sign-in came from another window, which has told the others. */
  async authorizeInit({ announce = true }: { announce?: boolean } = {}): Promise<void> {
    const signOutsBefore = this.signOuts;
    let next: UserState;
    try {
      next = await this.authorization.authorizeInit();
    } catch (error) {
      // Leaving the start-up check unanswered would keep the loading page up for good.
      console.warn('Restoring the signed-in user failed', error);
      next = new UserUnauthorized();
    }
    // A sign-out that began meanwhile has the last word.
    if (this.running || this.signOuts !== signOutsBefore) return;
    // A user already signed out stays where they are (a failed profile request right after sign-in).
    if (next instanceof UserUnauthorized && this.state instanceof UserUnauthorized) return;
    if (next instanceof UserAuthorized && this.signOuts > 0 && !(this.state instanceof UserAuthorized)) {
      // The previous sign-out of this run emptied the holders; they load the new user's data first.
      this.holders?.reloadForSignIn();
    }
    this.emit(next);
    if (announce && next instanceof UserAuthorized) this.otherWindows?.post({ kind: 'signedIn' });
  }

  /**
   * Signs the user out: resets the application-wide holders, tells the service, clears the
   * preferences and deletes the user's data, then publishes a new `UserSignedOut`, whatever failed
   * on the way. A call while a sign-out runs joins it and resolves with it.
   */
  logout(options: SignOutOptions = {}): Promise<void> {
    this.running ??= this.signOut(options);
    return this.running;
  }

  private async signOut({ after, forced = false, endedElsewhere = false }: SignOutOptions): Promise<void> {
    // Taken before anything can clear it: the service is told to end this very session.
    const token = this.authorization.currentToken();
    const tokenRefused = forced && !(this.state instanceof UserAuthorized);
    const sessionEnded = forced && this.state instanceof UserAuthorized;
    const signOut = ++this.signOuts;
    // The other windows let go of the player and the boxes at once, so that the wipe below can delete them.
    if (!endedElsewhere) this.otherWindows?.post({ kind: 'signedOut' });
    else this.emit(new UserUnauthorized());
    try {
      await this.resetHolders();
      if (after) await settledWithin(after, pendingRequestWaitMs);
      await this.authorization.logout(token, { tellService: !endedElsewhere });
    } catch (error) {
      console.warn('Sign-out could not remove everything of the user', error);
    } finally {
      // Answers that came in while the data was deleted must not reach the next user either.
      await this.resetHolders();
      this.running = null;
      this.emit(new UserSignedOut(signOut, tokenRefused, sessionEnded));
    }
  }

  /**
   * Empties the holders once more after the pages of the signed-out session are gone: what those
   * pages fetched while the sign-out ran must not reach the next user. Does nothing once someone has
   * signed in again.
   */
  async resetHoldersAfterSignOut(): Promise<void> {
    if (this.state instanceof UserSignedOut && !this.running) await this.resetHolders();
  }

  private async resetHolders(): Promise<void> {
    try {
      await this.holders?.resetForSignOut();
    } catch (error) {
      console.warn('Resetting the state holders at sign-out failed', error);
    }
  }
}

/** Resolves once `work` settles, or after `ms` when it does not; never rejects. */
function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    work
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}
