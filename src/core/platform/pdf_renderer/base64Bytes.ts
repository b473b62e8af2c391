import { base64Url } from '#/core/platform/jwt/base64Url';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const valueOf = new Map([...alphabet].map((char, index) => [char, index]));

/** Decodes standard base64 (padding optional), independent of the runtime's own helpers. */
export function bytesOfBase64(text: string): Uint8Array {
  const digits = text.replace(/=+$/, '');
  if (digits.length % 4 === 1) throw new Error('The base64 text has a stray last character');
  const bytes = new Uint8Array(Math.floor((digits.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (const char of digits) {
    const value = valueOf.get(char);
    if (value === undefined) throw new Error(`The base64 text holds "${char}"`);
    bits = (bits << 6) | value;
    count += 6;
    if (count >= 8) {
      count -= 8;
      bytes[at++] = (bits >> count) & 0xff;
    }
  }
  return bytes;
}

/** Standard base64 with padding, as data URIs want it. */
export function base64OfBytes(bytes: Uint8Array): string {
  const text = base64Url(bytes).replace(/-/g, '+').replace(/_/g, '/');
  return text + '='.repeat((4 - (text.length % 4)) % 4);
}
