import type { Context } from 'hono';
import { RequestError } from './RequestError';

/** The largest body each kind of route reads, in bytes. */
export const bodyLimits = {
  /** The identity provider's sign-in and registration forms and the token exchange. */
  form: 8 * 1024,
  /** The API's JSON bodies (bookmarks, reviews, library changes, the password change). */
  json: 16 * 1024,
  /** One batch of analytics events. */
  collector: 1_000_000,
  /** A fault description of the test-only control endpoint. */
  faultControl: 4 * 1024,
} as const;

function tooLarge(limit: number): RequestError {
  return new RequestError(413, `The body is larger than ${limit} bytes`);
}

function declaredLength(c: Context): number | null {
  const header = c.req.header('content-length');
  if (header === undefined || c.req.header('transfer-encoding') !== undefined) return null;
  const length = Number(header);
  return Number.isSafeInteger(length) && length >= 0 ? length : null;
}

/**
 * The request body as bytes, read up to `limit`: the reading stops, and 413 is answered, at the first
 * chunk that goes beyond it, so an oversized body is never held whole.
 */
export async function readBody(c: Context, limit: number): Promise<Uint8Array> {
  const length = declaredLength(c);
  if (length !== null && length > limit) throw tooLarge(limit);
  const stream = c.req.raw.body;
  if (!stream) return new Uint8Array(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      reader.cancel().catch(() => undefined);
      throw tooLarge(limit);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** The request body as UTF-8 text, read up to `limit` (see `readBody`). */
export async function readBodyText(c: Context, limit: number): Promise<string> {
  return new TextDecoder().decode(await readBody(c, limit));
}

/** The fields of a posted form (URL-encoded or multipart), read up to `limit`; files are dropped. */
export async function readFormFields(c: Context, limit: number): Promise<Record<string, string>> {
  const body = await readBody(c, limit);
  const type = c.req.header('content-type') ?? '';
  const fields: Record<string, string> = {};
  if (/^multipart\/form-data/i.test(type)) {
    // Node's own FormData (the project's global types are the phone runtime's).
    let form: { forEach(visit: (value: unknown, key: string) => void): void };
    try {
      form = (await new Response(body as unknown as ArrayBuffer, {
        headers: { 'content-type': type },
      }).formData()) as unknown as typeof form;
    } catch {
      throw new RequestError(400, 'The form cannot be read');
    }
    form.forEach((value, key) => {
      if (typeof value === 'string') fields[key] = value;
    });
    return fields;
  }
  for (const [key, value] of new URLSearchParams(new TextDecoder().decode(body))) fields[key] = value;
  return fields;
}
