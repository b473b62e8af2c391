import { EpubLimitError } from './EpubLimitError';
import type { ZipDirectory } from './zipDirectory';

/** What an EPUB may take once inflated. Real books stay far below each. */
export interface ArchiveLimits {
  maxEntries: number;
  /** Uncompressed bytes of one entry. */
  maxEntrySize: number;
  /** Uncompressed bytes of all entries together. */
  maxTotalSize: number;
  /** Uncompressed ÷ compressed bytes of a large entry, and of all entries ÷ the archive's size. */
  maxRatio: number;
  /** Entries at most this large may have any ratio (a short run of spaces compresses a thousandfold). */
  ratioExemptSize: number;
}

const MiB = 1024 * 1024;

export const defaultArchiveLimits: ArchiveLimits = {
  maxEntries: 10_000,
  maxEntrySize: 32 * MiB,
  maxTotalSize: 256 * MiB,
  maxRatio: 100,
  ratioExemptSize: 1 * MiB,
};

/** Refuses, with `EpubLimitError`, an archive whose directory promises more than the limits allow. */
export function checkArchiveLimits(directory: ZipDirectory, archiveSize: number, limits: ArchiveLimits): void {
  if (directory.entryCount > limits.maxEntries) {
    throw new EpubLimitError(`The archive has ${directory.entryCount} entries (at most ${limits.maxEntries})`);
  }
  let total = 0;
  for (const entry of directory.entries) {
    if (entry.uncompressedSize > limits.maxEntrySize) {
      throw new EpubLimitError(
        `${entry.name} inflates to ${entry.uncompressedSize} bytes (at most ${limits.maxEntrySize})`,
      );
    }
    if (
      entry.uncompressedSize > limits.ratioExemptSize &&
      entry.uncompressedSize > limits.maxRatio * Math.max(entry.compressedSize, 1)
    ) {
      throw new EpubLimitError(
        `${entry.name} inflates ${Math.round(entry.uncompressedSize / Math.max(entry.compressedSize, 1))} times its size`,
      );
    }
    total += entry.uncompressedSize;
  }
  if (total > limits.maxTotalSize) {
    throw new EpubLimitError(`The archive inflates to ${total} bytes (at most ${limits.maxTotalSize})`);
  }
  if (total > limits.ratioExemptSize && total > limits.maxRatio * Math.max(archiveSize, 1)) {
    throw new EpubLimitError(`The archive inflates ${Math.round(total / archiveSize)} times its size`);
  }
}
