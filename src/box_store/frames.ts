import { type BinaryWriter } from './BinaryWriter';
import { encodeKey, type BoxKey } from './BoxKey';
import { BoxStoreError } from './BoxStoreError';
import { crc32 } from './crc32';
import { decodeUtf8 } from './utf8';

/**
 * A box file is frames and nothing else:
 *   length u32 (the whole frame) | key type u8 (0 integer, 1 text) | key (u32, or u8 n + n bytes UTF-8)
 *   | encoded value (absent in a deletion frame) | CRC-32 u32 over everything before it.
 * All integers little-endian.
 */
export const minFrameLength = 8;
const integerKeyType = 0;
const textKeyType = 1;

/** Appends one frame; `value` is an encoded value, or null for a deletion frame. */
export function writeFrame(writer: BinaryWriter, key: BoxKey, value: Uint8Array | null): void {
  const textKey = encodeKey(key);
  const start = writer.length;
  writer.writeUint32(0);
  if (textKey === null) {
    writer.writeByte(integerKeyType);
    writer.writeUint32(key as number);
  } else {
    writer.writeByte(textKeyType);
    writer.writeByte(textKey.length);
    writer.writeBytes(textKey);
  }
  if (value !== null) writer.writeBytes(value);
  const length = writer.length - start + 4;
  writer.patchUint32(start, length);
  writer.writeUint32(crc32(writer.bytes(start, writer.length)));
}

export interface ScannedFrame {
  key: BoxKey;
  offset: number;
  length: number;
  /** The encoded value is `[valueStart, valueEnd)`; empty in a deletion frame. */
  valueStart: number;
  valueEnd: number;
}

export interface ScanResult {
  frames: ScannedFrame[];
  /** Bytes taken by complete, intact frames from the start; anything after them is damage. */
  validLength: number;
}

/**
 * Reads frames from the start and stops at the first one that is cut short, shorter than the minimum,
 * or whose checksum does not match. A frame with a good checksum that cannot be understood is not
 * damage from a crash, so it is refused rather than cut off.
 */
export function scanFrames(bytes: Uint8Array): ScanResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: ScannedFrame[] = [];
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < minFrameLength || length > bytes.length - offset) break;
    const checksumAt = offset + length - 4;
    if (view.getUint32(checksumAt, true) !== crc32(bytes, offset, checksumAt)) break;
    frames.push(readFrame(bytes, view, offset, length));
    offset += length;
  }
  return { frames, validLength: offset };
}

function readFrame(bytes: Uint8Array, view: DataView, offset: number, length: number): ScannedFrame {
  const checksumAt = offset + length - 4;
  const keyType = bytes[offset + 4];
  let key: BoxKey;
  let valueStart: number;
  if (keyType === integerKeyType && offset + 9 <= checksumAt) {
    key = view.getUint32(offset + 5, true);
    valueStart = offset + 9;
  } else if (keyType === textKeyType && offset + 6 <= checksumAt && offset + 6 + bytes[offset + 5] <= checksumAt) {
    const end = offset + 6 + bytes[offset + 5];
    key = decodeUtf8(bytes, offset + 6, end);
    valueStart = end;
  } else {
    throw new BoxStoreError(`Frame at byte ${offset} has an unreadable key`);
  }
  return { key, offset, length, valueStart, valueEnd: checksumAt };
}
