import { bookTypeName, type BookType } from '#/domain/entities/BookType';

/** Beside the downloaded files of a book version. */
export const versionFiles = {
  /** The version's full record as JSON text. */
  metadata: 'metadata',
  /** The raw bytes of the record's cover image. */
  cover: 'cover',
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
 * A "file://" URL for a local path. Segments are percent-encoded, so a file whose name holds "%" or a
 * space (names are kept as the remote URL spells them) is found again by whoever decodes the URL.
 */
export function fileUrlOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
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

  /** The complete file of `url` in its version's folder. */
  filePath(userId: number, group: string, url: string | URL): string {
    return `${this.groupFolder(userId, group)}/${downloadFileName(url)}`;
  }

  metadataPath(userId: number, group: string): string {
    return `${this.groupFolder(userId, group)}/${versionFiles.metadata}`;
  }

  coverPath(userId: number, group: string): string {
    return `${this.groupFolder(userId, group)}/${versionFiles.cover}`;
  }
}
