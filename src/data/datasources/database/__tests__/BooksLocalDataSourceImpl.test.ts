import { BoxStore } from '#/box_store/BoxStore';
import { DatabaseException } from '#/core/error/exceptions';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { BookType } from '#/domain/entities/BookType';
import { EbookPageModel } from '#/data/models/EbookPageModel';
import { storedRecord } from '#/data/models/__tests__/bookFixtures';
import { BooksLocalDataSourceImpl } from '../BooksLocalDataSourceImpl';

/** A full book record in one format, as the store gives it back. */
function bookRecord(id: number, type: 'book' | 'audio', name = `Book ${id}`) {
  return storedRecord({ id, name, type }, type === 'book' ? BookType.book : BookType.audio);
}

function setUp() {
  const fs = new InMemoryFileSystem();
  const store = new BoxStore(fs);
  store.init(fs.documentsDirectory);
  return { fs, store, dataSource: new BooksLocalDataSourceImpl(store), file: `${fs.documentsDirectory}/book.box` };
}

describe('BooksLocalDataSourceImpl', () => {
  it('stores records under id "_book" / id "_audio" as JSON text with downloaded true', async () => {
    const { store, dataSource } = setUp();
    expect(await dataSource.open()).toBe(true);
    expect(await dataSource.add(42, BookType.book, bookRecord(42, 'book'))).toBe(true);
    expect(await dataSource.add(42, BookType.audio, bookRecord(42, 'audio', 'Listen'))).toBe(true);
    const box = store.box('book');
    expect(box.keys()).toEqual(['42_audio', '42_book']);
    expect(box.get('42_book')).toBe(JSON.stringify({ ...bookRecord(42, 'book').toJson(), downloaded: true }));
    expect(await dataSource.read(42, BookType.audio)).toEqual(
      bookRecord(42, 'audio', 'Listen').copyWith({ downloaded: true }),
    );
    const ebook = await dataSource.read(42, BookType.book);
    expect(ebook).toBeInstanceOf(EbookPageModel);
    expect(ebook?.equals(bookRecord(42, 'book').copyWith({ downloaded: true }))).toBe(true);
    expect(await dataSource.read(7, BookType.book)).toBeNull();
  });

  it('reads every record in key order, and reads after a restart, opening the box itself', async () => {
    const { fs, dataSource } = setUp();
    await dataSource.open();
    for (const id of [300, 12, 5]) await dataSource.add(id, BookType.book, bookRecord(id, 'book'));
    expect((await dataSource.records()).map((r) => r.id)).toEqual([12, 300, 5]);
    await dataSource.close();
    const restarted = new BoxStore(fs);
    restarted.init(fs.documentsDirectory);
    const again = new BooksLocalDataSourceImpl(restarted);
    expect((await again.read(5, BookType.book))?.name).toBe('Book 5');
    expect(await again.records()).toHaveLength(3);
  });

  it('saving the same book twice leaves one live key and one obsolete frame; close compacts it away', async () => {
    const { fs, store, dataSource, file } = setUp();
    await dataSource.open();
    await dataSource.add(42, BookType.book, bookRecord(42, 'book'));
    const oneFrame = await fs.size(file);
    await dataSource.add(42, BookType.book, bookRecord(42, 'book'));
    expect(store.box('book').length).toBe(1);
    expect(store.box('book').obsoleteFrameCount).toBe(1);
    expect(await dataSource.close()).toBe(true);
    expect(store.isBoxOpen('book')).toBe(false);
    expect(await fs.size(file)).toBe(oneFrame);
  });

  it('deletes a record', async () => {
    const { dataSource } = setUp();
    await dataSource.open();
    await dataSource.add(1, BookType.book, bookRecord(1, 'book'));
    expect(await dataSource.delete(1, BookType.book)).toBe(true);
    expect(await dataSource.delete(1, BookType.book)).toBe(true);
    expect(await dataSource.records()).toEqual([]);
  });

  test('add and delete open the box when the book page has closed it, as downloads finish at any time', async () => {
    const { dataSource } = setUp();
    await dataSource.open();
    await dataSource.close();
    expect(await dataSource.add(1, BookType.book, bookRecord(1, 'book'))).toBe(true);
    expect((await dataSource.read(1, BookType.book))?.downloaded).toBe(true);
    expect(await dataSource.delete(1, BookType.book)).toBe(true);
    expect(await dataSource.read(1, BookType.book)).toBeNull();
  });

  test('keepOnly leaves exactly the given records, unreadable ones dropped, unchanged ones not rewritten', async () => {
    const { store, dataSource } = setUp();
    await dataSource.add(1, BookType.book, bookRecord(1, 'book'));
    await dataSource.add(2, BookType.audio, bookRecord(2, 'audio'));
    await store.box('book').put('9_book', '{"id": 9,');
    await dataSource.close(); // the book page has closed it

    const kept = [bookRecord(2, 'audio'), bookRecord(3, 'audio', 'New'), bookRecord(3, 'book')];
    expect(await dataSource.keepOnly(kept)).toBe(true);
    const box = store.box('book');
    expect(box.keys()).toEqual(['2_audio', '3_audio', '3_book']);
    const frames = box.obsoleteFrameCount;
    // At every start: nothing is written again, and the answer says so.
    expect(await dataSource.keepOnly(kept)).toBe(false);
    expect(box.obsoleteFrameCount).toBe(frames);
    expect((await dataSource.read(3, BookType.audio))?.name).toBe('New');
    expect(await dataSource.keepOnly([])).toBe(true);
    expect(await dataSource.records()).toEqual([]);
  });

  test.each([
    ['records', (d: BooksLocalDataSourceImpl) => d.records()],
    ['close', (d: BooksLocalDataSourceImpl) => d.close()],
  ])('%s on a box that is not open fails with DatabaseException', async (_, operation) => {
    const { dataSource } = setUp();
    await expect(operation(dataSource)).rejects.toThrow(DatabaseException);
  });

  test.each([
    ['not JSON', '{"id": 1,', /is not valid JSON/],
    ['JSON but not an object', '[1, 2]', /is not a JSON object/],
    ['an object that is not a book record', '{"id": 1, "name": "Абай"}', /is not a book record: .*"description"/],
  ])('a stored text that is %s fails read and records with DatabaseException', async (_, text, message) => {
    const { store, dataSource } = setUp();
    await dataSource.open();
    await store.box('book').put('1_book', text);
    await expect(dataSource.read(1, BookType.book)).rejects.toThrow(DatabaseException);
    await expect(dataSource.records()).rejects.toThrow(message);
  });

  it('fails with DatabaseException when the store is not initialised', async () => {
    const dataSource = new BooksLocalDataSourceImpl(new BoxStore(new InMemoryFileSystem()));
    await expect(dataSource.open()).rejects.toThrow(DatabaseException);
  });
});
