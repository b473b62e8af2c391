/** @jest-environment ./src/core/platform/http/__tests__/NodeFetchEnvironment.js */
import { RequestWrapper } from '#/core/data/RequestWrapper';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { BookType } from '#/domain/entities/BookType';
import { withStandInSession } from '#test/standInSession';
import { BookNetworkDataSourceImpl } from '../BookNetworkDataSourceImpl';
import { fetchBook } from '../fetchBook';
import { LibraryScreenNetworkDataSourceImplementation } from '../LibraryScreenNetworkDataSourceImplementation';

// The library calls and the book records against the stand-in catalogue service.

jest.setTimeout(60_000);

const stand = withStandInSession();
const client = () => stand.client();

const library = () => new LibraryScreenNetworkDataSourceImplementation(new RequestWrapper(stand.preferences, client()));
const ids = (books: { id: number }[]) => books.map((book) => book.id);

describe('against the stand-in catalogue service', () => {
  it('reads both format records of a book, and the player record with its content types', async () => {
    const book = await fetchBook(23, { preferences: stand.preferences, createClient: client });
    expect(book.audio?.files?.length).toBeGreaterThan(0);
    // A signed-in user gets track addresses that carry their own signature, so they stream without a token.
    expect(book.audio?.files?.[0].file).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/s\/[^/]+\/audio\/23\/01\.mp3$/);
    expect(book.book?.path).toMatch(/\.epub$/);
    expect(book.supportedTypes).toHaveLength(2);

    const record = await new BookNetworkDataSourceImpl(
      new RequestWrapper(stand.preferences, client()),
      stand.preferences,
    ).getFullBook(BookType.audio, 23);
    expect(record).toMatchObject({ id: 23, type: BookType.audio, supportedTypes: ['audio', 'text'] });
  });

  it('adds to and removes from the wish list, and lists it', async () => {
    const calls = library();
    expect(await calls.addToWishBooks(23, 1, 'e')).toBe(true);
    expect(ids(await calls.getWithBooks(BookType.book))).toContain(23);
    expect(await calls.deleteFromWishBooks(23, 'e')).toBe(true);
    expect(ids(await calls.getWithBooks(BookType.book))).not.toContain(23);
  });

  it('starts and stops a book, saves listening and reading positions, and lists the finished books', async () => {
    const calls = library();
    const record = await new BookNetworkDataSourceImpl(
      new RequestWrapper(stand.preferences, client()),
      stand.preferences,
    ).getFullBook(BookType.audio, 29);
    expect(await calls.start(29, 'a')).toBe(true);
    expect(ids(await calls.getReadingBooks(BookType.audio))).toContain(29);
    expect(await calls.save(5000, 60000, record.files![0].id)).toBe(true);
    expect(await calls.deleteStarted(29, 'a')).toBe(true);
    expect(ids(await calls.getReadingBooks(BookType.audio))).not.toContain(29);

    expect(await calls.saveEbook(23, 1.0)).toBe(true);
    const finished = await calls.getCompletedBooks(BookType.book);
    expect(finished.find((entry) => entry.id === 23)).toMatchObject({ type: BookType.book, progress: '100' });
  });

  it('a refused start reads as false, a refused list as an unusable answer', async () => {
    const stranger = new LibraryScreenNetworkDataSourceImplementation(
      new RequestWrapper(new InMemoryPreferencesStore({ token: 'forged' }), client()),
    );
    expect(await stranger.start(23, 'a')).toBe(false);
    await expect(stranger.getReadingBooks(BookType.audio)).rejects.toThrow(/"data"/);
  });
});
