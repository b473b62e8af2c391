import { overrideSettings, resetSettings } from '#/core/config/settings';
import { ScriptedHttpClient, type ScriptedReply } from '#/core/platform/http/ScriptedHttpClient';
import {
  InMemoryPreferencesStore,
  type InitialPreferences,
} from '#/core/platform/preferences/InMemoryPreferencesStore';
import { BookType } from '#/domain/entities/BookType';
import { audioAnswerJson, ebookAnswerJson } from '#/data/models/__tests__/bookFixtures';
import { fetchBook, fetchBookWithType, readAccessToken, readActualLanguageCode } from '../fetchBook';

const url = 'http://catalogue.test/api/v1/book/23';
const json = (value: unknown, status = 200): ScriptedReply => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

/** Answers by the "api-type" header; every request gets a client of its own. */
function setUp(stored: InitialPreferences, answers: { abook: ScriptedReply | Error; ebook: ScriptedReply | Error }) {
  const clients: ScriptedHttpClient[] = [];
  const createClient = () => {
    const client = new ScriptedHttpClient().replyTo(
      url,
      (request) => answers[request.headers!['api-type'] as 'abook' | 'ebook'],
    );
    clients.push(client);
    return client;
  };
  const preferences = new InMemoryPreferencesStore(stored);
  return { clients, preferences, dependencies: { preferences, createClient } };
}

beforeEach(() => overrideSettings({ siteBaseUrl: 'http://catalogue.test' }));
afterEach(() => resetSettings());

describe('fetchBook', () => {
  it('fetches both formats at once, each on a client of its own, with its own headers in order', async () => {
    const { clients, dependencies } = setUp(
      { token: 't', languageCode: 'ru' },
      { abook: json(audioAnswerJson()), ebook: json(ebookAnswerJson()) },
    );
    const book = await fetchBook(23, dependencies);
    expect(book.audio).toMatchObject({ type: BookType.audio, files: expect.any(Array) });
    expect(book.book).toMatchObject({ type: BookType.book, path: expect.stringContaining('.epub') });
    expect(clients).toHaveLength(2);
    expect(clients.map((client) => Object.entries(client.lastRequest!.headers!))).toEqual([
      [
        ['api-type', 'abook'],
        ['accept-language', 'ru'],
        ['authorization', 'Bearer t'],
      ],
      [
        ['api-type', 'ebook'],
        ['accept-language', 'ru'],
        ['authorization', 'Bearer t'],
      ],
    ]);
    expect(clients.every((client) => client.lastRequest?.method === 'GET' && client.lastRequest.url === url)).toBe(
      true,
    );
  });

  it('sends an empty authorization and "kk" when nothing is stored', async () => {
    const { clients, dependencies } = setUp({}, { abook: json(audioAnswerJson()), ebook: json(ebookAnswerJson()) });
    await fetchBookWithType(23, BookType.audio, dependencies);
    expect(clients[0].lastRequest?.headers).toEqual({
      'api-type': 'abook',
      'accept-language': 'kk',
      authorization: '',
    });
  });

  test.each([404, 426, 500])('a status %p leaves that format out, and does not sign the user out', async (status) => {
    const { preferences, dependencies } = setUp(
      { token: 't' },
      { abook: json(audioAnswerJson()), ebook: json({ message: 'No' }, status) },
    );
    const book = await fetchBook(23, dependencies);
    expect(book.book).toBeUndefined();
    expect(book.audio?.id).toBe(23);
    expect(book.supportedTypes).toEqual([book.audio]);
    expect(preferences.getString('token')).toBe('t');
  });

  test.each<[number, number, 'fails' | 'missing']>([
    [503, 503, 'fails'],
    [503, 404, 'fails'],
    [426, 404, 'fails'],
    [404, 404, 'missing'],
  ])('no format answered 200 (%p and %p): the fetch %s', async (audioStatus, bookStatus, outcome) => {
    const { dependencies } = setUp(
      { token: 't' },
      { abook: json({ message: 'No' }, audioStatus), ebook: json({ message: 'No' }, bookStatus) },
    );
    const fetched = fetchBook(23, dependencies);
    if (outcome === 'fails')
      await expect(fetched).rejects.toThrow(`Book 23 was answered ${audioStatus} and ${bookStatus}`);
    else expect((await fetched).supportedTypes).toEqual([]);
  });

  test.each<[string, ScriptedReply | Error, RegExp]>([
    ['a connection failure', new TypeError('Network request failed'), /Network request failed/],
    ['a body that is not JSON', { status: 200, body: '<html>' }, /JSON/],
    ['an answer without "data"', json({ book: audioAnswerJson().data.book }), /"data"/],
    [
      'a record that does not parse',
      json({ data: { book: { ...ebookAnswerJson().data.book, hits: '810' } } }),
      /"data\.book\.hits"/,
    ],
  ])('%s for either format fails the whole fetch', async (_, reply, message) => {
    const { dependencies } = setUp({}, { abook: json(audioAnswerJson()), ebook: reply });
    await expect(fetchBook(23, dependencies)).rejects.toThrow(message);
  });
});

describe('stored request values', () => {
  test.each<[InitialPreferences, string]>([
    [{}, ''],
    [{ token: '' }, 'Bearer '],
    [{ token: 'abc' }, 'Bearer abc'],
  ])('readAccessToken with %p gives %p', async (stored, expected) => {
    expect(await readAccessToken(new InMemoryPreferencesStore(stored))).toBe(expected);
  });

  it('readActualLanguageCode gives the stored language, else "kk"', async () => {
    expect(await readActualLanguageCode(new InMemoryPreferencesStore({ languageCode: 'ru' }))).toBe('ru');
    expect(await readActualLanguageCode(new InMemoryPreferencesStore({}))).toBe('kk');
  });
});
