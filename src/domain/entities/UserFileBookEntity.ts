import { equalFields } from './equalFields';

export interface UserFileBookFields {
  /** The saved position in the track, in milliseconds. */
  progress: number;
  /** 1 for the track where the user last stopped. */
  hasStopped: number;
}

/** The user's listening state of one track. */
export class UserFileBookEntity implements UserFileBookFields {
  readonly progress: number;
  readonly hasStopped: number;

  constructor(fields: UserFileBookFields) {
    this.progress = fields.progress;
    this.hasStopped = fields.hasStopped;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserFileBookEntity && equalFields<UserFileBookFields>(this, other, ['progress', 'hasStopped'])
    );
  }
}
