import { overrideSettings, resetSettings } from '#/core/config/settings';
import { RequestWrapper } from '#/core/data/RequestWrapper';
import { ServerException } from '#/core/error/exceptions';
import { ScriptedHttpClient, type ScriptedReply } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { BookType } from '#/domain/entities/BookType';
import { BookmarkModel } from '#/data/models/BookmarkModel';
import { BookmarkNetworkDataSourceImpl } from '../BookmarkNetworkDataSourceImpl';

const json = (value: unknown, status = 200): ScriptedReply => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: typeof value === 'string' ? value : JSON.stringify(value),
});

function setUp() {
  const http = new ScriptedHttpClient();
  const preferences = new InMemoryPreferencesStore({ token: 'secret', languageCode: 'kk' });
  return { http, dataSource: new BookmarkNetworkDataSourceImpl(new RequestWrapper(preferences, http)) };
}

const mark = { id: 5, name: 'Chapter start', track_id: 63, time: 75, percent: '25' };
const added = { data: { bookmarks: [mark, { ...mark, id: 6, name: 'Екінші', time: 120, percent: '40' }] } };

/** The addition the player makes: Chapter start at 75 s of track 63 of book 23. */
const addChapterStart = (dataSource: BookmarkNetworkDataSourceImpl, type = BookType.audio) =>
  dataSource.addBookmark(undefined, 23, 'Chapter start', 25, undefined, 75, 63, type);

beforeEach(() => overrideSettings({ siteBaseUrl: 'http://catalogue.test' }));
afterEach(() => resetSettings());

describe('BookmarkNetworkDataSourceImpl.addBookmark', () => {
  it.each([BookType.audio, BookType.book])('posts the bookmark as an audiobook call (book type %s)', async (type) => {
    const { http, dataSource } = setUp();
    http.reply(json(added));
    await addChapterStart(dataSource, type);

    const request = http.lastRequest!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('http://catalogue.test/api/v1/book/bookmark/set');
    expect(request.headers).toMatchObject({
      'api-type': 'abook',
      authorization: 'Bearer secret',
      'accept-language': 'kk',
    });
    // The exact text: key order, the nulls and the fixed kind are what the service reads.
    expect(request.body).toBe(
      '{"book_id":23,"track_id":63,"name":"Chapter start","time":75,"percent":25,"href":null,"progression":null,"type":"application.xhtml+xml ebook"}',
    );
  });

  it("returns the book's bookmarks in the order received", async () => {
    const { http, dataSource } = setUp();
    http.reply(json(added));
    const bookmarks = await addChapterStart(dataSource);
    expect(bookmarks).toStrictEqual([
      new BookmarkModel({ id: 5, name: 'Chapter start', trackId: 63, time: 75, percent: '25' }),
      new BookmarkModel({ id: 6, name: 'Екінші', trackId: 63, time: 120, percent: '40' }),
    ]);
  });

  it.each<[string, ScriptedReply]>([
    ['a percent sent back as a number', json({ data: { bookmarks: [{ ...mark, percent: 25 }] } })],
    ['an element without "time"', json({ data: { bookmarks: [{ id: 5, name: 'x', track_id: 63, percent: '25' }] } })],
    ['an error status without "bookmarks"', json({ message: 'The name field is required.' }, 422)],
    ['"bookmarks" that is not a list', json({ data: { bookmarks: null } })],
    ['a body that is not JSON', json('<html>Bad gateway</html>', 502)],
    ['no response at all', new TypeError('Network request failed')],
  ])('throws ServerException for %s', async (_, reply) => {
    const { http, dataSource } = setUp();
    http.reply(reply);
    await expect(addChapterStart(dataSource)).rejects.toBeInstanceOf(ServerException);
  });
});

describe('BookmarkNetworkDataSourceImpl.deleteBookmark', () => {
  it.each([true, false])('posts the bookmark id and returns "success" %s', async (success) => {
    const { http, dataSource } = setUp();
    http.reply(json({ success }));
    await expect(dataSource.deleteBookmark(5)).resolves.toBe(success);

    const request = http.lastRequest!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('http://catalogue.test/api/v1/book/bookmark/destroy');
    expect(request.headers).toMatchObject({ 'api-type': 'abook', authorization: 'Bearer secret' });
    expect(request.body).toBe('{"bookmark_id":5}');
  });

  it.each<[string, ScriptedReply]>([
    ['an answer without "success"', json({ data: { status: true } })],
    ['a "success" that is not a boolean', json({ success: 1 })],
    ['a body that is not JSON', json('', 500)],
    ['no response at all', new TypeError('Network request failed')],
  ])('throws ServerException for %s', async (_, reply) => {
    const { http, dataSource } = setUp();
    http.reply(reply);
    await expect(dataSource.deleteBookmark(5)).rejects.toBeInstanceOf(ServerException);
  });
});
