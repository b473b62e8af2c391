/** Decoded heads of recent addresses: the catalogue's cover addresses share an escaped head ("http%3A%2F%2F…%2F"). */
const decodedHeads = new Map<string, string | undefined>();
const headsKept = 256;

/**
 * `decodeURIComponent`, with undefined instead of an error for a malformed escape. The part up to the
 * last escape is decoded once and remembered, so a feed of thousands of addresses below a few folders
 * costs a look-up each rather than a decoding each.
 */
export function decodePercentEncoding(raw: string): string | undefined {
  const lastEscape = raw.lastIndexOf('%');
  if (lastEscape === -1) return raw;
  const headEnd = lastEscape + 3;
  const head = headEnd >= raw.length ? raw : raw.slice(0, headEnd);
  let decodedHead = decodedHeads.get(head);
  if (decodedHead === undefined && !decodedHeads.has(head)) {
    decodedHead = platformDecode(head);
    if (decodedHeads.size >= headsKept) decodedHeads.clear();
    decodedHeads.set(head, decodedHead);
  }
  if (decodedHead === undefined) return undefined;
  return headEnd >= raw.length ? decodedHead : decodedHead + raw.slice(headEnd);
}

function platformDecode(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}
