/** Thrown by network data sources when no usable response could be obtained. */
export class ServerException extends Error {
  constructor(message = 'Server request failed', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ServerException';
  }
}

/** Thrown by local data sources when the box store fails. */
export class DatabaseException extends Error {
  constructor(message = 'Local store failed', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseException';
  }
}
