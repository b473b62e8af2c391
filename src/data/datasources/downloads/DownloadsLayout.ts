import { BookType, bookTypeName } from '#/domain/entities/BookType';
import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';
import { localFileUrl } from '#/core/platform/file_system/localFileUrl';

/** Beside the downloaded files of a book version. */
export const versionFiles = {
  /** The version's full record as JSON text. */
  metadata: 'metadata',
  /** The raw bytes of the record's cover image. */
  cover: 'cover',
  /** What has arrived of each interrupted transfer, so that it can continue where it stopped. */
  transfers: 'transfers',
} as const;

/** Suffix of a file while it is being written; such a file never counts as downloaded. */
export const partialSuffix = '.download';

const groupPattern = /^(audio|book)\/\d{1,19}$/;

/** A book version's folder name: "audio/" or "book/" followed by the book id, e.g. audio/42. */
export function downloadGroup(type: BookType, bookId: number | string): string {
  return checkedGroup(`${bookTypeName(type)}/${bookId}`);
}

function checkedGroup(group: string): string {
  // Groups become two path segments, so nothing but the two forms is let through.
  if (!groupPattern.test(group)) throw new Error(`Not a download group: ${JSON.stringify(group)}`);
  return group;
}

function checkedUserId(userId: number): string {
  if (!Number.isSafeInteger(userId) || userId < 0) throw new Error(`Not a user id: ${userId}`);
  return String(userId);
}

/**
 * The local name of a downloaded file: the last segment of its URL's path, as the URL writes it (no
 * percent-decoding). Addresses whose path ends in "/" have no name and are refused.
 */
export function downloadFileName(url: string | URL): string {
  let parsed: URL;
  try {
    parsed = new URL(String(url));
  } catch {
    throw new Error(`Not a file address: ${JSON.stringify(String(url))}`);
  }
  const name = parsed.pathname.slice(parsed.pathname.lastIndexOf('/') + 1);
  // The URL parser already resolved "." and ".." (also when percent-encoded); an empty name is left.
  if (name === '' || name === '.' || name === '..')
    throw new Error(`The address names no file: ${JSON.stringify(String(url))}`);
  return name;
}

/**
 * The URL under which the platform's player and image views load a local file: "file://" on phones,
 * the app's own address on the web. Segments are percent-encoded, so a file whose name holds "%" or a
 * space (names are kept as the remote URL spells them) is found again by whoever decodes the URL.
 */
export function fileUrlOf(path: string): string {
  return localFileUrl(path);
}

/** One file of a book version: its id within the book (the track id, or the e-book's id) and address. */
export interface VersionFile {
  id: string;
  url: string;
}

/** The files of a version: the audiobook's tracks, or the e-book's single file. */
export function versionFilesOf(record: EbookPageEntity): VersionFile[] {
  if (record.type > BookType.audio) return record.path ? [{ id: String(record.id), url: record.path }] : [];
  return (record.files ?? []).map((file, index) => ({
    id: Number.isSafeInteger(file.id) ? String(file.id) : `n${index}`,
    url: file.file,
  }));
}

/** The address without its query and fragment: signed addresses differ per request only there. */
export function addressKey(url: string | URL): string {
  try {
    const parsed = new URL(String(url));
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return String(url);
  }
}

const reservedNames: readonly string[] = Object.values(versionFiles);

/**
 * The local names of a version's files, by file id. A name is the last segment of the address, unless
 * it would collide: the same name twice in the version, the name of the record, the cover or the
 * transfer list, or a name ending in the partial-file suffix (another file's partial name). Such a
 * file is named "<file id>~<name>" instead, so every final and partial name in the folder is distinct.
 */
export function localFileNames(files: readonly VersionFile[]): Map<string, string> {
  const plain = new Map<string, string>();
  const counts = new Map<string, number>();
  for (const file of files) {
    let name: string;
    try {
      name = downloadFileName(file.url);
    } catch {
      continue; // an address that names no file can never be downloaded
    }
    plain.set(file.id, name);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  const names = new Map<string, string>();
  for (const [id, name] of plain) {
    const collides = (counts.get(name) ?? 0) > 1 || reservedNames.includes(name) || name.endsWith(partialSuffix);
    if (!collides) {
      names.set(id, name);
      continue;
    }
    let unique = `${id}~${name}`;
    if (unique.endsWith(partialSuffix)) unique += '~';
    names.set(id, unique);
  }
  return names;
}

/** Where the downloads of each user live, below the downloads directory. */
export class DownloadsLayout {
  constructor(readonly root: string) {}

  /** downloads directory "/" user id */
  userFolder(userId: number): string {
    return `${this.root}/${checkedUserId(userId)}`;
  }

  /** The folder of one content type: user folder "/" "audio" or "book". */
  typeFolder(userId: number, type: BookType): string {
    return `${this.userFolder(userId)}/${bookTypeName(type)}`;
  }

  /** user folder "/" group */
  groupFolder(userId: number, group: string): string {
    return `${this.userFolder(userId)}/${checkedGroup(group)}`;
  }

  /** The complete file of `url` in its version's folder; `name` is its local name when known. */
  filePath(userId: number, group: string, url: string | URL, name?: string): string {
    return `${this.groupFolder(userId, group)}/${name ?? downloadFileName(url)}`;
  }

  transfersPath(userId: number, group: string): string {
    return `${this.groupFolder(userId, group)}/${versionFiles.transfers}`;
  }

  metadataPath(userId: number, group: string): string {
    return `${this.groupFolder(userId, group)}/${versionFiles.metadata}`;
  }

  coverPath(userId: number, group: string): string {
    return `${this.groupFolder(userId, group)}/${versionFiles.cover}`;
  }
}
