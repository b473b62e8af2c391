import { InvalidEpubError } from './InvalidEpubError';
import { decodeUtf8 } from './decodeDocument';

/** What the archive's central directory says of one entry, before anything is inflated. */
export interface ZipDirectoryEntry {
  name: string;
  compressedSize: number;
  uncompressedSize: number;
  crc32: number;
}

export interface ZipDirectory {
  /** The entry count the end record gives (read before the entries themselves). */
  entryCount: number;
  entries: ZipDirectoryEntry[];
}

const END_SIGNATURE = 0x06054b50;
const ZIP64_LOCATOR_SIGNATURE = 0x07064b50;
const ZIP64_END_SIGNATURE = 0x06064b50;
const ENTRY_SIGNATURE = 0x02014b50;
const END_RECORD_LENGTH = 22;
const MAX_COMMENT_LENGTH = 0xffff;
const ZIP64_EXTRA_ID = 0x0001;

/**
 * Reads the central directory of a ZIP archive (ZIP64 included) without inflating anything.
 * `maxEntries` is checked against the end record's count before the entries are walked, so a
 * directory of millions of entries costs nothing. Throws `InvalidEpubError` for a damaged directory.
 */
export function readZipDirectory(bytes: Uint8Array, maxEntries: number): ZipDirectory {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const endOffset = findEndRecord(view);
  if (endOffset < 0) throw new InvalidEpubError('The file is not a ZIP archive');
  let entryCount = view.getUint16(endOffset + 10, true);
  let directorySize = view.getUint32(endOffset + 12, true);
  let directoryOffset = view.getUint32(endOffset + 16, true);

  const locator = endOffset - 20;
  if (locator >= 0 && view.getUint32(locator, true) === ZIP64_LOCATOR_SIGNATURE) {
    const zip64End = readUint64(view, locator + 8);
    if (zip64End + 56 > bytes.length || view.getUint32(zip64End, true) !== ZIP64_END_SIGNATURE) {
      throw new InvalidEpubError('The ZIP64 end record is damaged');
    }
    entryCount = readUint64(view, zip64End + 32);
    directorySize = readUint64(view, zip64End + 40);
    directoryOffset = readUint64(view, zip64End + 48);
  }
  if (entryCount > maxEntries) return { entryCount, entries: [] };
  if (directoryOffset + directorySize > bytes.length) throw new InvalidEpubError('The ZIP directory is damaged');

  const entries: ZipDirectoryEntry[] = [];
  let position = directoryOffset;
  for (let i = 0; i < entryCount; i++) {
    if (position + 46 > bytes.length || view.getUint32(position, true) !== ENTRY_SIGNATURE) {
      throw new InvalidEpubError('The ZIP directory is damaged');
    }
    let compressedSize = view.getUint32(position + 20, true);
    let uncompressedSize = view.getUint32(position + 24, true);
    const nameLength = view.getUint16(position + 28, true);
    const extraLength = view.getUint16(position + 30, true);
    const commentLength = view.getUint16(position + 32, true);
    const nameStart = position + 46;
    const extraStart = nameStart + nameLength;
    const next = extraStart + extraLength + commentLength;
    if (next > bytes.length) throw new InvalidEpubError('The ZIP directory is damaged');
    if (uncompressedSize === 0xffffffff || compressedSize === 0xffffffff) {
      // ZIP64: the real sizes stand in the extra field, uncompressed first, each only when needed.
      const extra = zip64Extra(view, extraStart, extraLength);
      let field = extra;
      const take = () => {
        if (field < 0 || field + 8 > extraStart + extraLength)
          throw new InvalidEpubError('The ZIP directory is damaged');
        const value = readUint64(view, field);
        field += 8;
        return value;
      };
      if (uncompressedSize === 0xffffffff) uncompressedSize = take();
      if (compressedSize === 0xffffffff) compressedSize = take();
    }
    entries.push({
      name: decodeUtf8(bytes.subarray(nameStart, extraStart)),
      compressedSize,
      uncompressedSize,
      crc32: view.getUint32(position + 16, true),
    });
    position = next;
  }
  return { entryCount, entries };
}

/** The end record is the last thing in the file but for a comment of up to 64 KB. */
function findEndRecord(view: DataView): number {
  const lowest = Math.max(0, view.byteLength - END_RECORD_LENGTH - MAX_COMMENT_LENGTH);
  for (let offset = view.byteLength - END_RECORD_LENGTH; offset >= lowest; offset--) {
    if (view.getUint32(offset, true) === END_SIGNATURE) return offset;
  }
  return -1;
}

/** Where the ZIP64 extra field's values start; -1 without one. */
function zip64Extra(view: DataView, start: number, length: number): number {
  let position = start;
  while (position + 4 <= start + length) {
    const id = view.getUint16(position, true);
    const size = view.getUint16(position + 2, true);
    if (id === ZIP64_EXTRA_ID) return position + 4;
    position += 4 + size;
  }
  return -1;
}

/** A little-endian 64-bit size, read as two halves (no BigInt needed on phone engines). */
function readUint64(view: DataView, offset: number): number {
  if (offset < 0 || offset + 8 > view.byteLength) throw new InvalidEpubError('The ZIP directory is damaged');
  const high = view.getUint32(offset + 4, true);
  if (high > 0x1fffff) throw new InvalidEpubError('The ZIP directory is damaged');
  return high * 0x100000000 + view.getUint32(offset, true);
}

/**
 * Names the archive's content without inflating it: a 64-bit hash of every entry's name, checksum
 * and sizes. Two archives with the same entries get the same fingerprint.
 */
export function directoryFingerprint(entries: readonly ZipDirectoryEntry[]): string {
  let low = 0x811c9dc5;
  let high = 0x01000193;
  const mix = (text: string) => {
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      low = Math.imul(low ^ code, 0x01000193);
      high = Math.imul(high ^ code, 0x5bd1e995) ^ (high >>> 15);
    }
  };
  for (const entry of entries)
    mix(`${entry.name}\u0000${entry.crc32}:${entry.compressedSize}:${entry.uncompressedSize};`);
  return (low >>> 0).toString(16).padStart(8, '0') + (high >>> 0).toString(16).padStart(8, '0');
}
