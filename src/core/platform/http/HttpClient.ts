export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Header names are kept as given; lookups should compare without regard to case. */
export type HttpHeaders = Record<string, string>;

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: HttpHeaders;
  /** Text bodies are sent UTF-8-encoded. */
  body?: string | Uint8Array;
  signal?: AbortSignal;
}

export interface HttpStreamedResponse {
  status: number;
  /** Response headers with lower-case names. */
  headers: HttpHeaders;
  url: string;
  /** The body, chunk by chunk as it arrives; can be read once. */
  body: AsyncIterable<Uint8Array>;
}

/** The platform's HTTP client. Transport failures (no connection, refused, aborted) reject. */
export abstract class HttpClient {
  abstract send(request: HttpRequest): Promise<HttpStreamedResponse>;
}
