import type { HttpHeaders } from '../platform/http/HttpClient';

/** The value of a header, its name compared without regard to case. */
export function headerValue(headers: HttpHeaders | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/**
 * A copy of `base` with every entry of `overrides` set. An override replaces a header of the same name
 * whatever its case, in that header's place; new names follow the existing ones.
 */
export function withHeaders(base: HttpHeaders | undefined, overrides: HttpHeaders): HttpHeaders {
  const pending = new Map<string, [string, string]>();
  for (const [name, value] of Object.entries(overrides)) pending.set(name.toLowerCase(), [name, value]);
  const result: HttpHeaders = {};
  for (const [name, value] of Object.entries(base ?? {})) {
    const lower = name.toLowerCase();
    const override = pending.get(lower);
    if (override) {
      result[override[0]] = override[1];
      pending.delete(lower);
    } else if (!Object.keys(result).some((key) => key.toLowerCase() === lower)) {
      result[name] = value;
    }
  }
  for (const [name, value] of pending.values()) result[name] = value;
  return result;
}
