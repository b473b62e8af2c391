import { downloadGroup } from '#/data/datasources/downloads/DownloadsLayout';
import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';
import { BookType } from '#/domain/entities/BookType';

/** The download group of a record, e.g. audio/123. */
export function groupOf(record: EbookPageEntity): string {
  return downloadGroup(record.type, record.id);
}

/**
 * The addresses of a record's content: the audiobook's track files in order, duplicates merged, or the
 * e-book's file. Addresses are written as parsed; one that does not parse is kept as it stands (it can
 * then never count as downloaded).
 */
export function contentUrls(record: EbookPageEntity): string[] {
  const addresses =
    record.type > BookType.audio
      ? record.path === undefined
        ? []
        : [record.path]
      : (record.files ?? []).map((file) => file.file);
  return [...new Set(addresses.map(normalisedAddress))];
}

function normalisedAddress(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}
