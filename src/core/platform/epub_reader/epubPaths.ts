/** The folder part of an archive path, with its trailing "/" ("" at the top). */
export function folderOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash + 1);
}

/**
 * The archive path a relative reference points to from `folder`, without fragment or query and
 * with percent escapes decoded; null for references to other places (a scheme, an empty path).
 */
export function resolveArchivePath(folder: string, reference: string): string | null {
  const path = reference.split('#')[0].split('?')[0];
  if (path.length === 0 || /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path)) return null;
  const joined = path.startsWith('/') ? path.slice(1) : folder + path;
  const parts: string[] = [];
  for (const part of joined.split('/').map(decodePercent)) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return parts.join('/');
}

function decodePercent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text; // a stray "%" is part of the name
  }
}

/** The fragment of a reference, percent escapes decoded; null when it has none. */
export function referenceFragment(reference: string): string | null {
  const hash = reference.indexOf('#');
  if (hash < 0 || hash === reference.length - 1) return null;
  return decodePercent(reference.slice(hash + 1));
}
