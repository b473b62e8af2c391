import { InMemoryAppSuspension } from '#/core/platform/app_suspension/InMemoryAppSuspension';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { JsZipEpubReader } from '#/core/platform/epub_reader/JsZipEpubReader';
import { right } from '#/core/error/Either';
import { NodePdfRenderer } from '#/core/platform/pdf_renderer/NodePdfRenderer';
import { storedRecord } from '#/data/models/__tests__/bookFixtures';
import { BookType } from '#/domain/entities/BookType';
import { EbookDownloadEpubEntity } from '#/domain/entities/EbookDownloadEpubEntity';
import { ReaderContentBloc } from '#/presentation/state/reader_content/ReaderContentBloc';
import { ReaderContentLoad } from '#/presentation/state/reader_content/ReaderContentEvent';
import { type ReaderContentLoaded } from '#/presentation/state/reader_content/ReaderContentState';
import { CONVERTED_BOOKS_KEPT, ConvertedBookCache } from '../ConvertedBookCache';
import { convertEpubToBook } from '../convertEpubToBook';
import type { Element } from '../Element';
import { fixtureBytes } from './fixtureBooks';

const reader = new JsZipEpubReader();

/** Everything of an element that drawing and pagination read. */
const shape = (book: readonly (readonly Element[])[]) =>
  book.map((chapter) => chapter.map((element) => ({ type: element.constructor.name, ...element })));

async function converted(name: Parameters<typeof fixtureBytes>[0]) {
  const epub = await reader.open(fixtureBytes(name));
  return { epub, book: await convertEpubToBook(epub), key: { bookId: 7, fingerprint: epub.fingerprint! } };
}

describe('the converted book cache', () => {
  test.each(['chekhov', 'sherlock', 'abai'] as const)(
    '%s comes back element for element, pictures with the bytes of the book opened again',
    async (name) => {
      const fs = new InMemoryFileSystem();
      const { book, key, epub } = await converted(name);
      await new ConvertedBookCache(fs).write(key, book, epub.images);
      const reopened = await reader.open(fixtureBytes(name));
      expect(reopened.fingerprint).toBe(key.fingerprint);
      const restored = await new ConvertedBookCache(fs).read(key, reopened.images);
      expect(shape(restored!)).toEqual(shape(book));
    },
  );

  test('another file of the same book is a miss (its fingerprint differs)', async () => {
    const fs = new InMemoryFileSystem();
    const { book, key, epub } = await converted('chekhov');
    await new ConvertedBookCache(fs).write(key, book, epub.images);
    const other = await reader.open(fixtureBytes('abai'));
    expect(other.fingerprint).not.toBe(key.fingerprint);
    expect(await new ConvertedBookCache(fs).read({ bookId: 7, fingerprint: other.fingerprint! }, [])).toBeNull();
  });

  test.each<[string, (text: string) => string]>([
    ['cut short', (text) => text.slice(0, text.length / 2)],
    ['not JSON', () => '\u0000\u0001garbage'],
    ['of another version', (text) => text.replace('"convert-1"', '"convert-0"')],
    ['naming a picture the book lacks', (text) => text.replace(/"(png|img)","[^"]+"/, '"$1","nowhere.png"')],
    ['with an element of an unknown kind', (text) => text.replace('["p",', '["x",')],
    ['with a heading level out of range', (text) => text.replace(/\["h",("[^"]*"),\d\]/, '["h",$1,9]')],
    ['with no chapters', (text) => text.replace(/"chapters":.*$/, '"chapters":[]}')],
  ])('an entry %s is a miss', async (_case, damage) => {
    const fs = new InMemoryFileSystem();
    const { book, key, epub } = await converted('chekhov');
    await new ConvertedBookCache(fs).write(key, book, epub.images);
    const file = `/documents/converted/7-${key.fingerprint}.json`;
    const damaged = damage(await fs.readText(file));
    expect(damaged).not.toBe(await fs.readText(file));
    await fs.writeFile(file, damaged);
    expect(await new ConvertedBookCache(fs).read(key, epub.images)).toBeNull();
  });

  test(`keeps the ${CONVERTED_BOOKS_KEPT} books opened last`, async () => {
    const fs = new InMemoryFileSystem();
    const cache = new ConvertedBookCache(fs);
    const { book, key, epub } = await converted('abai');
    for (let id = 1; id <= CONVERTED_BOOKS_KEPT + 2; id++) await cache.write({ ...key, bookId: id }, book, epub.images);
    await cache.read({ ...key, bookId: 3 }, epub.images); // opened again: kept longer
    await cache.write({ ...key, bookId: 99 }, book, epub.images);
    const kept = (await fs.list('/documents/converted')).map((entry) => entry.name).filter((n) => n !== 'index.json');
    expect(kept.map((name) => Number(name.split('-')[0])).sort((a, b) => a - b)).toEqual([3, 5, 6, 7, 99]);
  });
});

describe('reopening a book', () => {
  const book = storedRecord({ id: 23, path: 'http://files.test/media/books/23/a.epub', type: 'book' }, BookType.book);

  /** A reader whose chapters count how often their documents are read. */
  function countingReader() {
    const reads = { count: 0 };
    const inner = new JsZipEpubReader();
    return {
      reads,
      reader: Object.assign(Object.create(JsZipEpubReader.prototype) as JsZipEpubReader, {
        open: async (bytes: Uint8Array) => {
          const epub = await inner.open(bytes);
          const count = (chapter: NonNullable<typeof epub.chapters>[number]): typeof chapter => ({
            ...chapter,
            readHtml: () => {
              reads.count++;
              return chapter.readHtml();
            },
            subChapters: chapter.subChapters.map(count),
          });
          return { ...epub, chapters: epub.chapters && epub.chapters.map(count) };
        },
      }),
    };
  }

  function bloc(fs: InMemoryFileSystem, epubReader: JsZipEpubReader, cache: ConvertedBookCache) {
    return new ReaderContentBloc(
      { call: async () => right(new EbookDownloadEpubEntity(fixtureBytes('chekhov'))) },
      { save: async () => true, keepAtOnce: () => undefined },
      { checkDownload: async () => false, localFilePath: () => '' },
      fs,
      epubReader,
      new NodePdfRenderer(),
      { call: async () => right(true) },
      new InMemoryAppSuspension(),
      cache,
    );
  }

  test('takes the kept elements and reads no chapter; a damaged entry converts the book again', async () => {
    const fs = new InMemoryFileSystem();
    const cache = new ConvertedBookCache(fs);
    const { reads, reader: counting } = countingReader();
    const writes = jest.spyOn(cache, 'write');
    const first = bloc(fs, counting, cache);
    await first.add(new ReaderContentLoad(book));
    const firstBook = (first.state as ReaderContentLoaded).epubBook!;
    expect(reads.count).toBeGreaterThan(0);
    await writes.mock.results[0].value; // the bloc does not wait for it

    reads.count = 0;
    const again = bloc(fs, counting, cache);
    await again.add(new ReaderContentLoad(book));
    expect(reads.count).toBe(0);
    expect(shape((again.state as ReaderContentLoaded).epubBook!)).toEqual(shape(firstBook));

    const [entry] = (await fs.list('/documents/converted')).filter((file) => file.name !== 'index.json');
    await fs.writeFile(`/documents/converted/${entry.name}`, '{"version":');
    const damaged = bloc(fs, counting, cache);
    await damaged.add(new ReaderContentLoad(book));
    expect(reads.count).toBeGreaterThan(0);
    expect(shape((damaged.state as ReaderContentLoaded).epubBook!)).toEqual(shape(firstBook));
  });
});
