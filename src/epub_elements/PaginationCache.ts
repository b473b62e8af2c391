import type { FileSystem } from '#/core/platform/file_system/FileSystem';
import { documentsFolders } from '#/core/config/storagePaths';
import type { BookThemeData } from './BookThemeData';
import type { Element } from './Element';
import { Header } from './Header';
import { ImageElement } from './ImageElement';
import type { PageSize } from './PageSize';
import { Paragraph } from './Paragraph';
import { TextElement } from './TextElement';

/**
 * Raised whenever the paginator or the conversion would cut pages differently for the same input,
 * so that boundaries stored by an older version are never reused.
 */
export const PAGINATION_ENGINE_VERSION = 'pager-2';
/** Books whose boundaries are kept; older ones are pruned. */
export const PAGINATION_CACHE_BOOKS = 20;
/** Layouts (sizes, styles) kept per book. */
const LAYOUTS_PER_BOOK = 4;
const INDEX_FILE = 'index.json';

/** One element of a page: [element index, text start, text end, kind] ("h" or "p"), or [element index] for a picture. */
type StoredElement = [number] | [number, number, number, 'h' | 'p'];
interface StoredPagination {
  version: string;
  layout: string;
  /** Per chapter, its pages. */
  chapters: StoredElement[][][];
}

/** What decides the pages of a book: the book's content, the page size and the text style (not its colours). */
export interface PaginationKey {
  bookId: number;
  book: readonly (readonly Element[])[];
  pageSize: PageSize;
  theme: BookThemeData;
}

export interface CachedPagination {
  pages: Element[][];
  /** For each chapter, the page count from the start of the book to the end of that chapter. */
  pagination: number[];
}

/**
 * Whole-book page boundaries kept in the documents directory, per book file (its id and a hash of
 * its content), page size, text style and text scale, and engine version. Only boundaries are
 * stored (element indexes and text offsets), never the book's text or drawings. A damaged or
 * foreign entry counts as a miss.
 */
export class PaginationCache {
  private readonly folder: string;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly fileSystem: FileSystem) {
    this.folder = `${fileSystem.documentsDirectory.replace(/\/$/, '')}/${documentsFolders.pagination}`;
  }

  async read(key: PaginationKey): Promise<CachedPagination | null> {
    const { file, layout } = this.names(key);
    try {
      if (!(await this.fileSystem.exists(file))) return null;
      const stored = JSON.parse(await this.fileSystem.readText(file)) as StoredPagination;
      if (stored.version !== PAGINATION_ENGINE_VERSION || stored.layout !== layout) return null;
      const restored = restore(key.book, stored);
      if (restored) void this.touch(key);
      return restored;
    } catch (error) {
      console.warn('Stored page boundaries could not be read; the book is paginated anew', error);
      return null;
    }
  }

  /** Stores the boundaries and prunes the books used longest ago. Failures are reported, not thrown. */
  write(key: PaginationKey, pages: readonly (readonly Element[])[], pagination: readonly number[]): Promise<void> {
    const task = this.writing.then(async () => {
      const { file, layout } = this.names(key);
      const stored: StoredPagination = {
        version: PAGINATION_ENGINE_VERSION,
        layout,
        chapters: boundaries(key.book, pages, pagination),
      };
      await this.ensureFolder();
      await this.fileSystem.writeFile(file, JSON.stringify(stored));
      await this.updateIndex(key);
    });
    this.writing = task.catch((error: unknown) => console.warn('Page boundaries could not be stored', error));
    return this.writing;
  }

  private touch(key: PaginationKey): Promise<void> {
    this.writing = this.writing
      .then(() => this.updateIndex(key))
      .catch((error: unknown) => console.warn('The page boundary index could not be updated', error));
    return this.writing;
  }

  /** The index: book entries, most recently used first, each with its layouts, most recent first. */
  private async updateIndex(key: PaginationKey): Promise<void> {
    const { bookName, fileName } = this.names(key);
    const indexPath = `${this.folder}/${INDEX_FILE}`;
    let index: [string, string[]][] = [];
    try {
      if (await this.fileSystem.exists(indexPath)) index = JSON.parse(await this.fileSystem.readText(indexPath));
      if (!Array.isArray(index)) index = [];
    } catch {
      index = []; // a damaged index is rebuilt from this entry on
    }
    const previous = index.find(([name]) => name === bookName)?.[1] ?? [];
    const layouts = [fileName, ...previous.filter((name) => name !== fileName)];
    index = [[bookName, layouts.slice(0, LAYOUTS_PER_BOOK)], ...index.filter(([name]) => name !== bookName)];
    const dropped = [
      ...layouts.slice(LAYOUTS_PER_BOOK),
      ...index.slice(PAGINATION_CACHE_BOOKS).flatMap(([, files]) => files),
    ];
    index = index.slice(0, PAGINATION_CACHE_BOOKS);
    await this.ensureFolder();
    await this.fileSystem.writeFile(indexPath, JSON.stringify(index));
    for (const name of dropped) await this.fileSystem.delete(`${this.folder}/${name}`);
  }

  private async ensureFolder(): Promise<void> {
    if (!(await this.fileSystem.exists(this.folder))) await this.fileSystem.createDirectory(this.folder);
  }

  private names(key: PaginationKey) {
    const bookName = `${key.bookId}-${contentHash(key.book)}`;
    const layout = paginationLayoutKey(key.pageSize, key.theme);
    const fileName = `${bookName}-${hashText(layout)}.json`;
    return { bookName, fileName, layout, file: `${this.folder}/${fileName}` };
  }
}

/** Everything of the page size and style that moves a page break, colours left out. */
export function paginationLayoutKey(pageSize: PageSize, theme: BookThemeData): string {
  const style = (element: BookThemeData['headerStyle']) =>
    [element.textStyle.fontFamily, element.textStyle.fontSize, ...Object.values(element.spacing)].join(':');
  return [
    PAGINATION_ENGINE_VERSION,
    pageSize.width,
    pageSize.height,
    style(theme.headerStyle),
    style(theme.paragraphStyle),
    theme.textScale,
  ].join('|');
}

const contentHashes = new WeakMap<object, string>();

/** A hash of the converted book: every text, every picture's size, and the chapter shapes. */
function contentHash(book: readonly (readonly Element[])[]): string {
  let hash = contentHashes.get(book);
  if (hash === undefined) {
    let h = 0x811c9dc5;
    const mix = (text: string) => {
      for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
    };
    for (const chapter of book) {
      mix(`#${chapter.length}`);
      for (const element of chapter) {
        if (element instanceof TextElement) mix(`${element instanceof Header ? 'h' : 'p'}${element.text}`);
        else if (element instanceof ImageElement) mix(`i${element.bytes.length}`);
      }
    }
    hash = (h >>> 0).toString(16).padStart(8, '0') + book.length.toString(16);
    contentHashes.set(book, hash);
  }
  return hash;
}

function hashText(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(16).padStart(8, '0');
}

/** Each page element as its element index and, for a text, where it lies in the element's text. */
function boundaries(
  book: readonly (readonly Element[])[],
  pages: readonly (readonly Element[])[],
  pagination: readonly number[],
): StoredElement[][][] {
  const chapters: StoredElement[][][] = [];
  let first = 0;
  pagination.forEach((end, chapter) => {
    const elements = book[chapter] ?? [];
    const cursor = new Map<number, number>();
    chapters.push(
      pages.slice(first, end).map((page) =>
        page.map((element): StoredElement => {
          if (!(element instanceof TextElement)) return [element.index];
          const whole = elements[element.index];
          const text = whole instanceof TextElement ? whole.text : '';
          const start = text.indexOf(element.text, cursor.get(element.index) ?? 0);
          if (start < 0) throw new Error(`A piece of element ${element.index} is not part of its text`);
          cursor.set(element.index, start + element.text.length);
          return [element.index, start, start + element.text.length, element instanceof Header ? 'h' : 'p'];
        }),
      ),
    );
    first = end;
  });
  return chapters;
}

/** The pages from stored boundaries; null when they do not fit the book. */
function restore(book: readonly (readonly Element[])[], stored: StoredPagination): CachedPagination | null {
  if (!Array.isArray(stored.chapters) || stored.chapters.length !== book.length) return null;
  const pages: Element[][] = [];
  const pagination: number[] = [];
  for (const [chapter, storedPages] of stored.chapters.entries()) {
    const elements = book[chapter];
    for (const storedPage of storedPages) {
      const page: Element[] = [];
      for (const [index, start, end, kind] of storedPage) {
        const element = elements[index];
        if (!element) return null;
        if (start === undefined) {
          if (element instanceof TextElement) return null;
          page.push(element);
          continue;
        }
        if (!(element instanceof TextElement) || end! > element.text.length || start > end!) return null;
        const sameKind = (kind === 'h') === element instanceof Header;
        if (start === 0 && end === element.text.length && sameKind) page.push(element);
        else {
          const text = element.text.slice(start, end);
          const level = element instanceof Header ? element.level : undefined;
          page.push(kind === 'h' ? new Header(text, index, level) : new Paragraph(text, index));
        }
      }
      pages.push(page);
    }
    pagination.push(pages.length);
  }
  return { pages, pagination };
}
