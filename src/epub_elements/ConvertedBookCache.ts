import type { FileSystem } from '#/core/platform/file_system/FileSystem';
import { documentsFolders } from '#/core/config/storagePaths';
import { whenIdle } from '#/core/platform/whenIdle';
import type { Element } from './Element';
import { Header } from './Header';
import { ImageElement } from './ImageElement';
import type { ImageRecord } from './ImageRecord';
import { Paragraph } from './Paragraph';
import { PngImage } from './PngImage';
import { UniversalImage } from './UniversalImage';

/** Raised whenever the conversion would make other elements of the same file. */
export const CONVERSION_VERSION = 'convert-1';
/** Books whose converted elements are kept; the ones opened longest ago are deleted. */
export const CONVERTED_BOOKS_KEPT = 5;
const INDEX_FILE = 'index.json';

/**
 * One element: a paragraph or heading with its text (and level), or a picture by the name of its
 * image file in the book, its kind and its alternative text (null for none).
 */
type StoredElement = ['p', string] | ['h', string, number] | ['png' | 'img', string, string | null];
interface StoredBook {
  version: string;
  fingerprint: string;
  chapters: StoredElement[][];
}

/** Which file the elements were converted from: the book and the fingerprint of its file's content. */
export interface ConvertedBookKey {
  bookId: number;
  fingerprint: string;
}

/**
 * The converted elements of books opened before, one JSON file per book file in the documents
 * directory, so that reopening a book needs no conversion (its chapters are not inflated or
 * parsed). Pictures are kept by name and take their bytes from the opened book. A damaged,
 * foreign or outdated entry counts as a miss.
 */
export class ConvertedBookCache {
  private readonly folder: string;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly fileSystem: FileSystem) {
    this.folder = `${fileSystem.documentsDirectory.replace(/\/$/, '')}/${documentsFolders.convertedBooks}`;
  }

  async read(key: ConvertedBookKey, images: readonly ImageRecord[]): Promise<Element[][] | null> {
    const file = this.fileOf(key);
    try {
      if (!(await this.fileSystem.exists(file))) return null;
      const stored = JSON.parse(await this.fileSystem.readText(file)) as unknown;
      const book = restore(stored, key.fingerprint, images);
      if (book) void this.remember(key, false);
      return book;
    } catch (error) {
      console.warn('The stored conversion could not be read; the book is converted anew', error);
      return null;
    }
  }

  /**
   * Stores the elements once the app is idle (so that the first page is drawn first); a book whose
   * pictures cannot be named is not stored. Failures are reported, not thrown.
   */
  write(key: ConvertedBookKey, book: readonly (readonly Element[])[], images: readonly ImageRecord[]): Promise<void> {
    this.writing = this.writing
      .then(() => new Promise<void>((resolve) => whenIdle(resolve)))
      .then(async () => {
        const stored = store(book, key.fingerprint, images);
        if (!stored) return;
        await this.ensureFolder();
        await this.fileSystem.writeFile(this.fileOf(key), JSON.stringify(stored));
        await this.remember(key, true);
      })
      .catch((error: unknown) => console.warn('The converted book could not be stored', error));
    return this.writing;
  }

  /** Puts the book first in the index and deletes the files of books beyond the kept number. */
  private async remember(key: ConvertedBookKey, written: boolean): Promise<void> {
    const run = async () => {
      const indexPath = `${this.folder}/${INDEX_FILE}`;
      let index: unknown = [];
      try {
        if (await this.fileSystem.exists(indexPath)) index = JSON.parse(await this.fileSystem.readText(indexPath));
      } catch {
        index = []; // a damaged index is rebuilt from this entry on
      }
      const name = fileName(key);
      const names = Array.isArray(index) ? index.filter((entry): entry is string => typeof entry === 'string') : [];
      const ordered = [name, ...names.filter((entry) => entry !== name)];
      await this.ensureFolder();
      await this.fileSystem.writeFile(indexPath, JSON.stringify(ordered.slice(0, CONVERTED_BOOKS_KEPT)));
      for (const dropped of ordered.slice(CONVERTED_BOOKS_KEPT)) {
        const path = `${this.folder}/${dropped}`;
        if (/^\d+-[0-9a-f]+\.json$/.test(dropped) && (await this.fileSystem.exists(path)))
          await this.fileSystem.delete(path);
      }
    };
    if (written) return run();
    this.writing = this.writing
      .then(run)
      .catch((error: unknown) => console.warn('The converted book index could not be updated', error));
    return this.writing;
  }

  private async ensureFolder(): Promise<void> {
    if (!(await this.fileSystem.exists(this.folder))) await this.fileSystem.createDirectory(this.folder);
  }

  private fileOf(key: ConvertedBookKey): string {
    return `${this.folder}/${fileName(key)}`;
  }
}

function fileName(key: ConvertedBookKey): string {
  if (!Number.isSafeInteger(key.bookId) || key.bookId < 0 || !/^[0-9a-f]{1,64}$/.test(key.fingerprint)) {
    throw new Error(`Not a converted book key: ${key.bookId}, ${key.fingerprint}`);
  }
  return `${key.bookId}-${key.fingerprint}.json`;
}

/** The stored form; null when an element is not one this cache knows or a picture is none of the book's files. */
function store(
  book: readonly (readonly Element[])[],
  fingerprint: string,
  images: readonly ImageRecord[],
): StoredBook | null {
  const names = new Map<Uint8Array, string>();
  for (const image of images) if (!names.has(image.bytes)) names.set(image.bytes, image.name);
  const chapters: StoredElement[][] = [];
  for (const chapter of book) {
    const stored: StoredElement[] = [];
    for (const [position, element] of chapter.entries()) {
      // Restored elements are numbered by position, as the conversion numbers them.
      if (element.index !== position) return null;
      if (element instanceof Header) stored.push(['h', element.text, element.level]);
      else if (element instanceof Paragraph) stored.push(['p', element.text]);
      else if (element instanceof ImageElement) {
        const name = names.get(element.bytes);
        if (name === undefined) return null;
        stored.push([element instanceof PngImage ? 'png' : 'img', name, element.alt ?? null]);
      } else return null;
    }
    chapters.push(stored);
  }
  return { version: CONVERSION_VERSION, fingerprint, chapters };
}

function restore(stored: unknown, fingerprint: string, images: readonly ImageRecord[]): Element[][] | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const { version, fingerprint: storedFingerprint, chapters } = stored as Partial<StoredBook>;
  if (version !== CONVERSION_VERSION || storedFingerprint !== fingerprint || !Array.isArray(chapters)) return null;
  const byName = new Map<string, ImageRecord>();
  for (const image of images) if (!byName.has(image.name)) byName.set(image.name, image);
  const book: Element[][] = [];
  for (const chapter of chapters) {
    if (!Array.isArray(chapter)) return null;
    const elements: Element[] = [];
    for (const item of chapter as unknown[]) {
      const element = restoreElement(item, elements.length, byName);
      if (!element) return null;
      elements.push(element);
    }
    book.push(elements);
  }
  return book.length > 0 ? book : null;
}

function restoreElement(item: unknown, index: number, images: ReadonlyMap<string, ImageRecord>): Element | null {
  if (!Array.isArray(item) || typeof item[1] !== 'string') return null;
  const [kind, value, extra] = item as [unknown, string, unknown];
  if (kind === 'p' && item.length === 2) return new Paragraph(value, index);
  if (kind === 'h' && item.length === 3 && Number.isInteger(extra) && (extra as number) >= 1 && (extra as number) <= 6)
    return new Header(value, index, extra as number);
  if ((kind === 'png' || kind === 'img') && item.length === 3 && (extra === null || typeof extra === 'string')) {
    const record = images.get(value);
    if (!record) return null;
    const alt = extra ?? undefined;
    if (kind === 'img') return new UniversalImage(record.bytes, index, alt);
    try {
      const image = new PngImage(record.bytes, index, alt);
      return image.aspectRatio > 0 && Number.isFinite(image.aspectRatio) ? image : null;
    } catch {
      return null;
    }
  }
  return null;
}
