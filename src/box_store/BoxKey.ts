import { BoxStoreError } from './BoxStoreError';
import { encodeUtf8 } from './utf8';

/** A key of a box: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

export const maxIntegerKey = 0xffffffff;
export const maxTextKeyBytes = 255;

export function checkIntegerKey(key: number): void {
  if (!Number.isInteger(key) || key < 0 || key > maxIntegerKey) {
    throw new BoxStoreError(`An integer key must be 0 to ${maxIntegerKey}, not ${key}`);
  }
}

/** Validates a key and gives the UTF-8 bytes of a text key. */
export function encodeKey(key: BoxKey): Uint8Array | null {
  if (typeof key === 'number') {
    checkIntegerKey(key);
    return null;
  }
  if (typeof key !== 'string') throw new BoxStoreError(`A key is an integer or a text, not a ${typeof key}`);
  const bytes = encodeUtf8(key);
  if (bytes.length > maxTextKeyBytes)
    throw new BoxStoreError(`A text key has at most ${maxTextKeyBytes} UTF-8 bytes: ${key.slice(0, 40)}…`);
  return bytes;
}
