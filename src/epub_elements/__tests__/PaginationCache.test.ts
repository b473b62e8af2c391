import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { BookStyles } from '../BookStyles';
import { BookThemeData } from '../BookThemeData';
import { convertEpubToBook } from '../convertEpubToBook';
import type { Element } from '../Element';
import { Header } from '../Header';
import { PageSize } from '../PageSize';
import { Pager } from '../Pager';
import { PAGINATION_CACHE_BOOKS, PaginationCache, type PaginationKey } from '../PaginationCache';
import { paginateBook } from '../paginateBook';
import { Paragraph } from '../Paragraph';
import { TextElement } from '../TextElement';
import { openFixture } from './fixtureBooks';
import { textLayout } from './layoutHelpers';

const describePages = (pages: readonly (readonly Element[])[]) =>
  pages.map((page) =>
    page.map((element) =>
      element instanceof TextElement
        ? `${element instanceof Header ? 'h' : 'p'}${element.index}:${element.text}`
        : `i${element.index}`,
    ),
  );

let book: Element[][];
let key: PaginationKey;
let paginated: { pages: Element[][]; pagination: number[] };
beforeAll(async () => {
  book = await convertEpubToBook(await openFixture('chekhov'));
  const theme = BookThemeData.standard('PT Serif', '#000000', 1.4);
  key = { bookId: 7, book, pageSize: new PageSize(300, 420), theme };
  paginated = await paginateBook(book, new Pager(key.pageSize, new BookStyles(theme), await textLayout()));
});

describe('PaginationCache', () => {
  it('gives back the pages it stored: the same elements, the same pieces, the same chapter ends', async () => {
    const fs = new InMemoryFileSystem();
    const cache = new PaginationCache(fs);
    expect(await cache.read(key)).toBeNull();
    await cache.write(key, paginated.pages, paginated.pagination);
    const restored = (await new PaginationCache(fs).read(key))!;
    expect(restored.pagination).toEqual(paginated.pagination);
    expect(describePages(restored.pages)).toEqual(describePages(paginated.pages));
    // Pieces of a split heading are paragraphs; whole elements are the book's own objects.
    expect(
      paginated.pages.flat().some((element) => element instanceof Paragraph && !book.flat().includes(element)),
    ).toBe(true);
    const own = new Set(book.flat());
    expect(restored.pages.flat().map((element) => own.has(element))).toEqual(
      paginated.pages.flat().map((element) => own.has(element)),
    );
  });

  it('any change of size, font, text size or content is a miss; colours are not', async () => {
    const fs = new InMemoryFileSystem();
    const cache = new PaginationCache(fs);
    await cache.write(key, paginated.pages, paginated.pagination);
    const theme = (font: string, color: string, scale: number) => BookThemeData.standard(font, color, scale);
    expect(await cache.read({ ...key, theme: theme('PT Serif', '#FFFFFF', 1.4) })).not.toBeNull();
    expect(await cache.read({ ...key, pageSize: new PageSize(300, 421) })).toBeNull();
    expect(await cache.read({ ...key, theme: theme('Arimo', '#000000', 1.4) })).toBeNull();
    expect(await cache.read({ ...key, theme: theme('PT Serif', '#000000', 1.5) })).toBeNull();
    expect(await cache.read({ ...key, bookId: 8 })).toBeNull();
    const edited = book.map((chapter) => [...chapter]);
    edited[1][1] = new Paragraph('Другой текст', 1);
    expect(await cache.read({ ...key, book: edited })).toBeNull();
  });

  it('a damaged or foreign entry is a miss, not an error', async () => {
    const fs = new InMemoryFileSystem();
    const cache = new PaginationCache(fs);
    await cache.write(key, paginated.pages, paginated.pagination);
    const folder = `${fs.documentsDirectory.replace(/\/$/, '')}/pagination`;
    const entry = (await fs.list(folder)).find((file) => file.name !== 'index.json')!;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await fs.writeFile(`${folder}/${entry.name}`, '{"version":');
    expect(await cache.read(key)).toBeNull();
    await fs.writeFile(`${folder}/${entry.name}`, JSON.stringify({ version: 'pager-0', layout: '', chapters: [] }));
    expect(await cache.read(key)).toBeNull();
    await fs.writeFile(`${folder}/${entry.name}`, '{"version":"pager-2","layout":"x","chapters":[[[[999]]]]}');
    expect(await cache.read(key)).toBeNull();
    warn.mockRestore();
  });

  it(`keeps the ${PAGINATION_CACHE_BOOKS} books used last`, async () => {
    const fs = new InMemoryFileSystem();
    const cache = new PaginationCache(fs);
    const small = { pages: paginated.pages.slice(0, 1), pagination: [1] };
    const smallBook = book.slice(0, 1);
    for (let id = 1; id <= PAGINATION_CACHE_BOOKS; id++) {
      await cache.write({ ...key, book: smallBook, bookId: id }, small.pages, small.pagination);
    }
    expect(await cache.read({ ...key, book: smallBook, bookId: 1 })).not.toBeNull(); // used again: kept
    await cache.write({ ...key, book: smallBook, bookId: 100 }, small.pages, small.pagination);
    expect(await cache.read({ ...key, book: smallBook, bookId: 2 })).toBeNull();
    expect(await cache.read({ ...key, book: smallBook, bookId: 1 })).not.toBeNull();
    expect(await cache.read({ ...key, book: smallBook, bookId: 100 })).not.toBeNull();
    const folder = `${fs.documentsDirectory.replace(/\/$/, '')}/pagination`;
    expect((await fs.list(folder)).length).toBe(PAGINATION_CACHE_BOOKS + 1); // entries and the index
  });
});
