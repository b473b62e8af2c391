import { InvalidEpubError } from './InvalidEpubError';

/**
 * The text of an XML or XHTML file in its own encoding: a byte order mark first, then the
 * encoding the XML declaration names, else UTF-8 (the XML default). UTF-8 and UTF-16 are decoded
 * here on every platform; other encodings need the platform's TextDecoder.
 */
export function decodeDocument(bytes: Uint8Array): string {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return decodeUtf8(bytes.subarray(3));
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return decodeUtf16(bytes.subarray(2), true);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return decodeUtf16(bytes.subarray(2), false);
  // Without a mark, "<" as two bytes gives the byte order away.
  if (bytes[0] === 0x3c && bytes[1] === 0x00) return decodeUtf16(bytes, true);
  if (bytes[0] === 0x00 && bytes[1] === 0x3c) return decodeUtf16(bytes, false);
  const declared = declaredEncoding(bytes);
  if (declared === null || declared === 'utf-8' || declared === 'utf8' || declared === 'us-ascii') {
    return decodeUtf8(bytes);
  }
  if (declared === 'utf-16' || declared === 'utf-16le') return decodeUtf16(bytes, true);
  if (declared === 'utf-16be') return decodeUtf16(bytes, false);
  if (typeof TextDecoder === 'undefined') return decodeUtf8(bytes);
  try {
    return new TextDecoder(declared).decode(bytes);
  } catch (error) {
    throw new InvalidEpubError(`A document of the book is in an encoding this reader cannot read: ${declared}`, {
      cause: error,
    });
  }
}

/** The encoding named in the XML declaration, lower case; null without one. */
function declaredEncoding(bytes: Uint8Array): string | null {
  let head = '';
  for (let i = 0; i < Math.min(bytes.length, 256); i++) head += String.fromCharCode(bytes[i]);
  const declaration = /^\s*<\?xml[^>]*?encoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/.exec(head);
  return declaration ? declaration[1].toLowerCase() : null;
}

function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const units = Math.floor(bytes.length / 2);
  const view = new DataView(bytes.buffer, bytes.byteOffset, units * 2);
  let text = '';
  const chunk: number[] = [];
  for (let i = 0; i < units; i++) {
    chunk.push(view.getUint16(i * 2, littleEndian));
    if (chunk.length === 4096) {
      text += String.fromCharCode(...chunk);
      chunk.length = 0;
    }
  }
  return text + String.fromCharCode(...chunk);
}

export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  // Without TextDecoder (some phone engines): decoded here, invalid bytes as U+FFFD.
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const length = b < 0x80 ? 1 : b >= 0xf0 ? 4 : b >= 0xe0 ? 3 : b >= 0xc0 ? 2 : 1;
    let code = length === 1 ? b : b & (0xff >> (length + 1));
    let valid = b < 0x80 || length > 1;
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) {
        valid = false;
        break;
      }
      code = (code << 6) | (next & 0x3f);
    }
    if (!valid) {
      text += '\ufffd';
      i++;
      continue;
    }
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}
