import { FetchHttpClient, type FetchFunction } from './FetchHttpClient';

export { HttpClient } from './HttpClient';
export type { HttpHeaders, HttpMethod, HttpRequest, HttpStreamedResponse } from './HttpClient';
export { FetchHttpClient } from './FetchHttpClient';

/**
 * The browser's fetch. A browser hides redirect answers from scripts, so it follows redirects itself
 * under its own limit.
 */
export function createHttpClient(): FetchHttpClient {
  const browserFetch: FetchFunction = (url, init) => globalThis.fetch(url, init as RequestInit);
  return new FetchHttpClient(browserFetch);
}
