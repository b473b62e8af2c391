/** The application-wide state holders as the session owner sees them. */
export interface SessionHolders {
  /**
   * Drops everything the holders keep of the signed-in user and releases what they hold open (the
   * player, open boxes), before the user's data is deleted. Never rejects.
   */
  resetForSignOut(): Promise<void>;
  /** Loads what the holders need of a user who signed in after a sign-out of this run. */
  reloadForSignIn(): void;
}
