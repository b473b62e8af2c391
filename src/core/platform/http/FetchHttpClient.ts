import { HttpClient, type HttpHeaders, type HttpRequest, type HttpStreamedResponse } from './HttpClient';

/** The part of a fetch response this client reads; both the global fetch and Expo's fetch give it. */
export interface FetchLikeResponse {
  readonly status: number;
  readonly url: string;
  readonly headers: {
    forEach(callback: (value: string, name: string) => void): void;
    get(name: string): string | null;
  };
  readonly body: ReadableStream<Uint8Array> | null;
}

export interface FetchLikeInit {
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  signal?: AbortSignal;
  redirect: 'follow' | 'manual';
}

export type FetchFunction = (url: string, init: FetchLikeInit) => Promise<FetchLikeResponse>;

export interface FetchHttpClientOptions {
  /**
   * Redirects this client follows itself. Leave it out where the fetch cannot hand back a redirect
   * (browsers): the fetch then follows redirects under its own limit.
   */
  maxRedirects?: number;
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);
/** Headers that must not follow a redirect to another origin. */
const credentialHeaders = ['authorization', 'cookie', 'proxy-authorization'];
const bodyHeaders = ['content-type', 'content-length', 'content-encoding', 'content-language', 'content-location'];

/** The HTTP client over a fetch function, with the body streamed chunk by chunk. */
export class FetchHttpClient extends HttpClient {
  private readonly maxRedirects: number | undefined;

  constructor(
    private readonly fetchFunction: FetchFunction,
    options: FetchHttpClientOptions = {},
  ) {
    super();
    this.maxRedirects = options.maxRedirects;
  }

  async send(request: HttpRequest): Promise<HttpStreamedResponse> {
    let { method, url } = request;
    let headers: HttpHeaders = { ...request.headers };
    let body = request.body;
    if ((method === 'GET' || method === 'HEAD') && body !== undefined) {
      throw new Error(`${method} ${url}: a ${method} request cannot carry a body`);
    }
    const followHere = this.maxRedirects !== undefined;
    for (let redirects = 0; ; redirects++) {
      let response: FetchLikeResponse;
      try {
        response = await this.fetchFunction(url, {
          method,
          headers,
          body,
          signal: request.signal,
          redirect: followHere ? 'manual' : 'follow',
        });
      } catch (error) {
        throw transportError(`${method} ${url}`, error, request.signal);
      }
      const location = response.headers.get('location');
      if (!followHere || !redirectStatuses.has(response.status) || !location) {
        return toStreamedResponse(response, url, `${method} ${url}`, request.signal);
      }
      await response.body?.cancel().catch(() => undefined);
      if (redirects >= this.maxRedirects!) {
        throw new Error(`${request.method} ${request.url} failed: more than ${this.maxRedirects} redirects`);
      }
      let next: URL;
      try {
        next = new URL(location, url);
      } catch {
        throw new Error(`${method} ${url} failed: redirect to an invalid address "${location}"`);
      }
      if (new URL(url).origin !== next.origin) headers = withoutHeaders(headers, credentialHeaders);
      const becomesGet =
        (response.status === 303 && method !== 'HEAD') ||
        ((response.status === 301 || response.status === 302) && method === 'POST');
      if (becomesGet) {
        method = 'GET';
        body = undefined;
        headers = withoutHeaders(headers, bodyHeaders);
      }
      url = next.href;
    }
  }
}

function withoutHeaders(headers: HttpHeaders, names: string[]): HttpHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !names.includes(name.toLowerCase())));
}

function toStreamedResponse(
  response: FetchLikeResponse,
  requestedUrl: string,
  what: string,
  signal: AbortSignal | undefined,
): HttpStreamedResponse {
  const headers: HttpHeaders = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return {
    status: response.status,
    headers,
    url: response.url || requestedUrl,
    body: streamedBody(response.body, what, signal),
  };
}

/** The body as an async iterable over the stream's reader; leaving the loop early cancels the stream. */
function streamedBody(
  stream: ReadableStream<Uint8Array> | null,
  what: string,
  signal: AbortSignal | undefined,
): AsyncIterable<Uint8Array> {
  let taken = false;
  return {
    [Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
      if (taken) throw new Error(`${what}: the response body can be read only once`);
      taken = true;
      if (!stream) return { next: async () => ({ done: true, value: undefined }) };
      const reader = stream.getReader();
      return {
        async next(): Promise<IteratorResult<Uint8Array>> {
          for (;;) {
            let result: Awaited<ReturnType<typeof reader.read>>;
            try {
              result = await reader.read();
            } catch (error) {
              throw transportError(`${what} (reading the body)`, error, signal);
            }
            if (result.done) return { done: true, value: undefined };
            if (result.value.byteLength > 0) return { done: false, value: result.value };
          }
        },
        async return(): Promise<IteratorResult<Uint8Array>> {
          await reader.cancel().catch(() => undefined);
          return { done: true, value: undefined };
        },
      };
    },
  };
}

function transportError(what: string, error: unknown, signal: AbortSignal | undefined): Error {
  if (signal?.aborted) {
    const aborted = new Error(`${what} aborted`, { cause: error });
    aborted.name = 'AbortError';
    return aborted;
  }
  return new Error(`${what} failed: ${describe(error)}`, { cause: error });
}

/** The error's message with the messages of its causes, e.g. "fetch failed (connect ECONNREFUSED …)". */
function describe(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; current !== undefined && current !== null && depth < 4; depth++) {
    // Duck-typed: errors may come from another realm (a native bridge, a test environment).
    const errorLike = typeof current === 'object' && 'message' in current ? (current as Error) : undefined;
    const message = errorLike ? String(errorLike.message) : String(current);
    if (message && !parts.some((part) => part.includes(message))) parts.push(message);
    current = errorLike?.cause;
  }
  const [first = 'unknown error', ...rest] = parts;
  return rest.length > 0 ? `${first} (${rest.join('; ')})` : first;
}
