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
