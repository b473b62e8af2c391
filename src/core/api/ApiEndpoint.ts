import { apiBaseUrl } from '../config/settings';

export type QueryValue = string | number | boolean;

/** The address of one newer-service request on the API base of its version. */
export class ApiEndpoint {
  readonly path: string;
  readonly id: string | undefined;
  /** In insertion order. */
  readonly queries: ReadonlyArray<readonly [string, QueryValue]>;
  readonly version: number;

  constructor(options: {
    path: string;
    id?: string | number;
    /** A map or an array of entries keeps its order; a plain object's integer-like keys would not. */
    queries?:
      ReadonlyMap<string, QueryValue> | ReadonlyArray<readonly [string, QueryValue]> | Record<string, QueryValue>;
    version: number;
  }) {
    this.path = options.path;
    this.id = options.id === undefined ? undefined : String(options.id);
    this.queries = entriesOf(options.queries);
    this.version = options.version;
  }

  /** Base + path, then the id as one more path element, then the percent-encoded query, if any. */
  get fullString(): string {
    const elements = [apiBaseUrl(this.version) + this.path];
    // The id comes from catalogue records: encoded, it stays one path element whatever it holds.
    if (this.id !== undefined) elements.push(encodeURIComponent(this.id));
    const address = elements.join('/');
    const query = this.queries.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&');
    return query === '' ? address : `${address}?${query}`;
  }
}

function entriesOf(
  queries:
    | ReadonlyMap<string, QueryValue>
    | ReadonlyArray<readonly [string, QueryValue]>
    | Record<string, QueryValue>
    | undefined,
): ReadonlyArray<readonly [string, QueryValue]> {
  if (!queries) return [];
  if (queries instanceof Map || Array.isArray(queries)) return [...queries];
  return Object.entries(queries);
}
