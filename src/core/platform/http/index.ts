import { fetch as expoFetch } from 'expo/fetch';

import { FetchHttpClient, type FetchFunction } from './FetchHttpClient';

export { HttpClient } from './HttpClient';
export type { HttpHeaders, HttpMethod, HttpRequest, HttpStreamedResponse } from './HttpClient';
export { FetchHttpClient } from './FetchHttpClient';

/** The platform's HTTP client: Expo's fetch, whose bodies stream natively; redirects followed here. */
export function createHttpClient(): FetchHttpClient {
  const nativeFetch: FetchFunction = (url, init) => expoFetch(url, init as Parameters<typeof expoFetch>[1]);
  return new FetchHttpClient(nativeFetch, { maxRedirects: 5 });
}
