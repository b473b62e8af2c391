import { HttpClient, type HttpRequest, type HttpStreamedResponse } from '../platform/http/HttpClient';
import { realDelay, type Delay } from './scheduling';

export interface RetryOptions {
  /** Further attempts after the first one. */
  retries?: number;
  delay?: Delay;
}

const unavailable = 503;

/** Milliseconds to wait before retry n (from 0): 500, 750, 1125, … */
export function retryDelay(retry: number): number {
  return 500 * 1.5 ** retry;
}

/**
 * Wraps an HTTP client: a response with status 503 is asked for again, up to three more times, each
 * time with a fresh copy of the first request. Transport errors and every other status pass through;
 * the last response is returned.
 */
export class RetryingHttpClient extends HttpClient {
  private readonly retries: number;
  private readonly delay: Delay;

  constructor(
    private readonly inner: HttpClient,
    options: RetryOptions = {},
  ) {
    super();
    this.retries = options.retries ?? 3;
    this.delay = options.delay ?? realDelay;
  }

  async send(request: HttpRequest): Promise<HttpStreamedResponse> {
    let response = await this.inner.send(copyOf(request));
    for (let retry = 0; retry < this.retries && response.status === unavailable; retry++) {
      await discardBody(response);
      await this.delay(retryDelay(retry));
      if (request.signal?.aborted) throw new Error('Request aborted');
      response = await this.inner.send(copyOf(request));
    }
    return response;
  }
}

function copyOf(request: HttpRequest): HttpRequest {
  return {
    ...request,
    headers: request.headers ? { ...request.headers } : undefined,
    body: request.body instanceof Uint8Array ? request.body.slice() : request.body,
  };
}

/** Lets go of a response that is not handed on, so its connection is released. */
async function discardBody(response: HttpStreamedResponse): Promise<void> {
  try {
    await response.body[Symbol.asyncIterator]().return?.();
  } catch {
    // The body is thrown away; how it ends does not matter.
  }
}
