/** Thrown by network data sources when no usable response could be obtained. */
export class ServerException extends Error {
  /** The service did answer, with a status or a body that could not be used (not a lost connection). */
  readonly answered: boolean;

  constructor(message = 'Server request failed', options?: { cause?: unknown; answered?: boolean }) {
    super(message, options);
    this.name = 'ServerException';
    this.answered = options?.answered ?? false;
  }
}

/** Thrown by local data sources when the box store fails. */
export class DatabaseException extends Error {
  constructor(message = 'Local store failed', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseException';
  }
}
