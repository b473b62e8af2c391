/** A failure carries no data; two failures are equal when they are of the same kind. */
export abstract class Failure {
  abstract readonly kind: 'server' | 'network' | 'database';

  equals(other: unknown): boolean {
    return other instanceof Failure && other.kind === this.kind;
  }
}

export class ServerFailure extends Failure {
  readonly kind = 'server' as const;

  /** Whether the service answered (an error status or an unusable body) rather than not at all. */
  constructor(readonly answered = false) {
    super();
  }
}

export class NetworkFailure extends Failure {
  readonly kind = 'network' as const;
}

export class DatabaseFailure extends Failure {
  readonly kind = 'database' as const;
}
