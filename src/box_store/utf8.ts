import { BoxStoreError } from './BoxStoreError';

/** UTF-8 for the box files. The platform's coders are used when present (Hermes may lack a decoder). */

export function encodeUtf8Portable(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[n++] = c;
      continue;
    }
    if (c < 0x800) {
      out[n++] = 0xc0 | (c >> 6);
      out[n++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        const point = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
        out[n++] = 0xf0 | (point >> 18);
        out[n++] = 0x80 | ((point >> 12) & 0x3f);
        out[n++] = 0x80 | ((point >> 6) & 0x3f);
        out[n++] = 0x80 | (point & 0x3f);
        continue;
      }
      c = 0xfffd; // a lone surrogate has no UTF-8 form
    }
    out[n++] = 0xe0 | (c >> 12);
    out[n++] = 0x80 | ((c >> 6) & 0x3f);
    out[n++] = 0x80 | (c & 0x3f);
  }
  return out.slice(0, n);
}

function invalid(offset: number): BoxStoreError {
  return new BoxStoreError(`Text is not valid UTF-8 (byte ${offset})`);
}

export function decodeUtf8Portable(bytes: Uint8Array, start = 0, end = bytes.length): string {
  const units: number[] = [];
  let text = '';
  let i = start;
  while (i < end) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units.push(b0);
      i++;
    } else {
      let count: number;
      let point: number;
      let low = 0x80;
      let high = 0xbf;
      if (b0 >= 0xc2 && b0 <= 0xdf) {
        count = 1;
        point = b0 & 0x1f;
      } else if (b0 >= 0xe0 && b0 <= 0xef) {
        count = 2;
        point = b0 & 0x0f;
        if (b0 === 0xe0) low = 0xa0;
        if (b0 === 0xed) high = 0x9f;
      } else if (b0 >= 0xf0 && b0 <= 0xf4) {
        count = 3;
        point = b0 & 0x07;
        if (b0 === 0xf0) low = 0x90;
        if (b0 === 0xf4) high = 0x8f;
      } else {
        throw invalid(i);
      }
      if (i + count >= end) throw invalid(i);
      for (let k = 1; k <= count; k++) {
        const b = bytes[i + k];
        if (b < low || b > high) throw invalid(i + k);
        low = 0x80;
        high = 0xbf;
        point = (point << 6) | (b & 0x3f);
      }
      i += count + 1;
      if (point >= 0x10000) {
        point -= 0x10000;
        units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
      } else {
        units.push(point);
      }
    }
    if (units.length >= 8192) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

const nativeEncoder = typeof TextEncoder === 'function' ? new TextEncoder() : undefined;
const nativeDecoder = (() => {
  try {
    return typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }) : undefined;
  } catch {
    return undefined;
  }
})();

export function encodeUtf8(text: string): Uint8Array {
  return nativeEncoder ? nativeEncoder.encode(text) : encodeUtf8Portable(text);
}

export function decodeUtf8(bytes: Uint8Array, start = 0, end = bytes.length): string {
  if (!nativeDecoder) return decodeUtf8Portable(bytes, start, end);
  try {
    return nativeDecoder.decode(bytes.subarray(start, end));
  } catch (error) {
    throw new BoxStoreError('Text is not valid UTF-8', { cause: error });
  }
}
