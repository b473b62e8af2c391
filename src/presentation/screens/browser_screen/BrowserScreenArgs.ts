/** The argument of the route "/browser": the page's title for the top bar and its address. */
export interface BrowserScreenArgs {
  readonly title: string;
  readonly url: string;
}

export function isBrowserScreenArgs(value: unknown): value is BrowserScreenArgs {
  if (typeof value !== 'object' || value === null) return false;
  const { title, url } = value as Record<string, unknown>;
  return typeof title === 'string' && typeof url === 'string';
}
