import { HttpResponse } from '../data/HttpResponse';
import type { HttpClient, HttpHeaders } from '../platform/http/HttpClient';
import type { ApiEndpoint } from './ApiEndpoint';

/**
 * GETs an endpoint and hands the whole body text to the parser, whatever the status: a body without the
 * expected shape fails in the parser. Client and parser errors reach the caller unchanged.
 */
export async function fetchNetworkData<T>(
  client: HttpClient,
  endpoint: ApiEndpoint,
  parser: (body: string) => T | Promise<T>,
  headers?: HttpHeaders,
): Promise<T> {
  const response = await client.send({ method: 'GET', url: endpoint.fullString, headers: { ...headers } });
  return parser((await HttpResponse.fromStreamed(response)).body);
}
