/** No response head arrived in time. */
export class RequestTimeoutException extends Error {
  constructor(
    readonly url: string,
    readonly milliseconds: number,
  ) {
    super(`No response from ${url} within ${milliseconds / 1000} s`);
    this.name = 'RequestTimeoutException';
  }
}
