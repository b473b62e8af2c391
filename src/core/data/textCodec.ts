import type { HttpHeaders, HttpRequest } from '../platform/http/HttpClient';
import { headerValue, withHeaders } from './headers';
import { decodeSingleByte, singleByteCharset } from './singleByteCharsets';

/** The charset parameter of a content-type value, lower-cased, or undefined when none is named. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value || undefined;
  }
  return undefined;
}

function isJsonMediaType(contentType: string): boolean {
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/**
 * The charset a response body is read with: the one its content-type names; UTF-8 for JSON, which is
 * always UTF-8 (Latin-1 would garble every Kazakh and Russian text); ISO-8859-1 for anything else.
 */
export function responseCharset(contentType: string | undefined): string {
  const named = charsetOf(contentType);
  if (named) return named;
  if (contentType && isJsonMediaType(contentType)) return 'utf-8';
  return 'iso-8859-1';
}

const latin1Names = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);
const utf8Names = new Set(['utf-8', 'utf8']);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const step = 0x2000;
  for (let i = 0; i < bytes.length; i += step) {
    text += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return text;
}

/**
 * Decodes bytes by a charset name: the Cyrillic single-byte charsets by the app's own tables (phones'
 * TextDecoder knows only UTF-8), others by the platform; an unknown charset falls back to ISO-8859-1.
 */
export function decodeText(bytes: Uint8Array, charset: string): string {
  const name = charset.toLowerCase();
  if (latin1Names.has(name)) return decodeLatin1(bytes);
  if (utf8Names.has(name)) return new TextDecoder('utf-8').decode(bytes);
  const singleByte = singleByteCharset(name);
  if (singleByte) return decodeSingleByte(bytes, singleByte);
  try {
    return new TextDecoder(name).decode(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}

/** A response body's text by its content-type header. */
export function decodeResponseBody(bytes: Uint8Array, headers: HttpHeaders): string {
  return decodeText(bytes, responseCharset(headerValue(headers, 'content-type')));
}

/** Reads a streamed body to its end. */
export async function readAllBytes(body: AsyncIterable<Uint8Array>): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  for await (const chunk of body) {
    chunks.push(chunk);
    length += chunk.length;
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * A request whose text body goes out UTF-8-encoded says so: a content-type without a charset gets
 * "; charset=utf-8". Requests without a text body are returned unchanged.
 */
export function withUtf8TextBody(request: HttpRequest): HttpRequest {
  if (typeof request.body !== 'string') return request;
  const contentType = headerValue(request.headers, 'content-type');
  if (contentType === undefined || charsetOf(contentType)) return request;
  return { ...request, headers: withHeaders(request.headers, { 'content-type': `${contentType}; charset=utf-8` }) };
}
