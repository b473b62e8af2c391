import type { z } from 'zod';

/** A decoded JSON value that does not have the expected shape; `path` names the offending key. */
export class JsonShapeException extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(path === '' ? `Invalid JSON: ${problem}` : `Invalid JSON at "${path}": ${problem}`);
    this.name = 'JsonShapeException';
  }
}

/**
 * Parses a decoded JSON value with a strict schema. The first problem fails the whole value, with an
 * error naming its key path ("books[2].coverSource") and telling a missing key from a mistyped one.
 */
export function parseJsonWithSchema<S extends z.ZodType>(schema: S, json: unknown): z.output<S> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = formatPath(issue.path);
  const missing = issue.code === 'invalid_type' && issue.path.length > 0 && !hasKey(json, issue.path);
  throw new JsonShapeException(path, missing ? 'required key is missing' : issue.message);
}

function formatPath(path: ReadonlyArray<PropertyKey>): string {
  return path
    .map((key, index) => (typeof key === 'number' ? `[${key}]` : index === 0 ? String(key) : `.${String(key)}`))
    .join('');
}

function hasKey(json: unknown, path: ReadonlyArray<PropertyKey>): boolean {
  let node = json;
  for (const key of path.slice(0, -1)) {
    if (typeof node !== 'object' || node === null) return false;
    node = (node as Record<PropertyKey, unknown>)[key];
  }
  return typeof node === 'object' && node !== null && Object.prototype.hasOwnProperty.call(node, path[path.length - 1]);
}
