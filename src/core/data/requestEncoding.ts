/** JSON text of a request's data; no data gives "null". Values JSON cannot encode are rejected. */
export function encodeJsonBody(data: unknown): string {
  const text = JSON.stringify(data ?? null);
  if (text === undefined) throw new TypeError(`Cannot encode ${typeof data} as JSON`);
  return text;
}

/** Parses an absolute address, rejecting malformed ones before anything is sent. */
export function resolveAddress(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new TypeError(`Unsupported address scheme: ${url.protocol}`);
  }
  return url.href;
}
