/** A page address that carries an identifier and a content type, e.g. "/recommends/15?contentType=text". */
export interface GeneratedRoute {
  kind: 'recommends' | 'categories';
  id: string;
  /** The raw "contentType" value; it is checked when the page is built. */
  contentType: string;
}

/**
 * Resolves a route name that is not in the route table. Null means there is no page for it.
 */
export function resolveGeneratedRoute(name: string): GeneratedRoute | null {
  let url: URL;
  try {
    url = new URL(name, 'app://vokra');
  } catch {
    return null;
  }
  const segments = url.pathname.split('/').filter((segment) => segment.length > 0);
  const kind = segments[0];
  if (kind !== 'recommends' && kind !== 'categories') return null;
  if (segments.length !== 2) return null;
  const contentType = url.searchParams.get('contentType');
  if (contentType === null) return null;
  return { kind, id: decodeURIComponent(segments[1]), contentType };
}

/** The address of a generated page; its id stays one path segment and cannot add a query. */
export function pathOfGeneratedRoute(route: GeneratedRoute): string {
  return `/${route.kind}/${encodeURIComponent(route.id)}?contentType=${encodeURIComponent(route.contentType)}`;
}
