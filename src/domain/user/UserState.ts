import type { ProfileModel } from '#/data/models/ProfileModel';

/** Who is signed in. The family is closed: the three states below. */
export abstract class UserState {
  protected readonly stateKind: 'notInit' | 'authorized' | 'unauthorized';

  protected constructor(kind: 'notInit' | 'authorized' | 'unauthorized') {
    this.stateKind = kind;
  }
}

/** Before the first check at start-up. */
export class UserNotInit extends UserState {
  constructor() {
    super('notInit');
  }
}

export class UserAuthorized extends UserState {
  constructor(readonly profile: ProfileModel) {
    super('authorized');
  }

  equals(other: unknown): boolean {
    return other instanceof UserAuthorized && this.profile.equals(other.profile);
  }
}

export class UserUnauthorized extends UserState {
  constructor() {
    super('unauthorized');
  }
}

/**
 * The state a finished sign-out publishes. Each sign-out publishes a new one, so that the application
 * shell shows the sign-in screen even when the user already counted as signed out (a token refused
 * right at sign-in).
 */
export class UserSignedOut extends UserUnauthorized {
  constructor(
    /** Counts the sign-outs of this run, from 1. */
    readonly signOut: number,
    /** The service refused the token before the sign-in had finished. */
    readonly tokenRefused: boolean,
    /** The service stopped accepting the token of a session that was open: the user must sign in again. */
    readonly sessionEnded = false,
  ) {
    super();
  }
}
