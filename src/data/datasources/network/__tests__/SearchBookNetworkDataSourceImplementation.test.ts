import { apiBaseUrl } from '#/core/config/settings';
import { RequestWrapper } from '#/core/data/RequestWrapper';
import { ServerException } from '#/core/error/exceptions';
import type { HttpRequest } from '#/core/platform/http/HttpClient';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { BookType } from '#/domain/entities/BookType';
import { SearchBookNetworkDataSourceImplementation } from '../SearchBookNetworkDataSourceImplementation';

const json = { 'content-type': 'application/json; charset=utf-8' };
const hit = (id: number, slug: string, type?: string) => ({
  id,
  name: `Кітап ${id}`,
  slug,
  image: `http://h/c/${id}.jpg`,
  is_new: 0,
  rating: '3',
  authors: [],
  ...(type === undefined ? {} : { type }),
});
const answer = (...results: object[]) => ({ body: JSON.stringify({ data: { results } }), headers: json });

function setUp() {
  const http = new ScriptedHttpClient();
  const wrapper = new RequestWrapper(new InMemoryPreferencesStore({ token: 't0k', languageCode: 'ru' }), http);
  return { http, source: new SearchBookNetworkDataSourceImplementation(wrapper) };
}

/** Answers each autocomplete request by its api-type header. */
function byType(audio: object, ebook: object) {
  return (request: HttpRequest) => (request.headers?.['api-type'] === 'ebook' ? ebook : audio);
}

describe('SearchBookNetworkDataSourceImplementation.searchBooks', () => {
  it('asks both formats at once with the term as one percent-encoded value', async () => {
    const { http, source } = setUp();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    http.replyTo(/autocomplete/, () => held.then(() => answer()));
    const term = 'абай & co = 1+1';
    const search = source.searchBooks(term);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both requests are out before either is answered.
    expect(http.requests.map((r) => r.headers?.['api-type'])).toEqual(['abook', 'ebook']);
    release();
    await search;

    for (const request of http.requests) {
      const url = new URL(request.url);
      expect(`${url.origin}${url.pathname}`).toBe(`${apiBaseUrl(1)}/search/book/autocomplete`);
      expect([...url.searchParams.entries()]).toEqual([['term', term]]);
      expect(request.headers).toMatchObject({ authorization: 'Bearer t0k', 'accept-language': 'ru' });
    }
  });

  it('lists the audio hits, then the e-book hits, dropping every later record of a slug', async () => {
    const { http, source } = setUp();
    http.replyTo(
      /autocomplete/,
      byType(
        answer(hit(1, 'abai-zholy'), hit(2, 'qan-men-ter')),
        answer(hit(1, 'abai-zholy'), hit(3, 'kochevniki'), hit(4, 'kochevniki')),
      ),
    );
    const books = await source.searchBooks('а');

    expect(books.map((book) => [book.id, book.slug, book.type])).toEqual([
      [1, 'abai-zholy', BookType.audio],
      [2, 'qan-men-ter', BookType.audio],
      [3, 'kochevniki', BookType.book],
    ]);
  });

  it('gives each record without a known "type" the format it was asked for', async () => {
    const { http, source } = setUp();
    http.replyTo(/autocomplete/, byType(answer(hit(1, 'a', 'other')), answer(hit(2, 'b'), hit(3, 'c', 'audio'))));
    const books = await source.searchBooks('а');
    expect(books.map((book) => book.type)).toEqual([BookType.audio, BookType.book, BookType.audio]);
  });

  it('throws ServerException when a request gets no response', async () => {
    const { http, source } = setUp();
    http.replyTo(/autocomplete/, answer()).reply(new TypeError('Network request failed'));
    await expect(source.searchBooks('а')).rejects.toBeInstanceOf(ServerException);
  });

  it.each([
    ['"results" missing', { data: {} }, /"data\.results"/],
    ['a record without a slug', { data: { results: [{ ...hit(1, 'a'), slug: null }] } }, /"slug"/],
  ])('fails on an answer with %s', async (_, body, error) => {
    const { http, source } = setUp();
    http.replyTo(/autocomplete/, { body: JSON.stringify(body), headers: json });
    await expect(source.searchBooks('а')).rejects.toThrow(error);
  });
});

describe('SearchBookNetworkDataSourceImplementation.getMostSearched', () => {
  const entry = {
    id: 5,
    name: 'Пиковая дама',
    author: 'Пушкин',
    imageSource: 'http://h/c/5.jpg',
    contentType: ['audio'],
  };

  it('reads the format from "contentType": "text" before "audio"', async () => {
    const { http, source } = setUp();
    http.reply({
      body: JSON.stringify({ data: [entry, { ...entry, id: 6, author: null, contentType: ['audio', 'text'] }] }),
      headers: json,
    });
    const books = await source.getMostSearched();

    expect(http.lastRequest!.url).toBe(`${apiBaseUrl(1)}/most-searched`);
    expect(books.map((book) => [book.id, book.author, book.type])).toEqual([
      [5, 'Пушкин', BookType.audio],
      [6, null, BookType.book],
    ]);
  });

  it.each([
    ['a record of neither format', { data: [{ ...entry, contentType: ['video'] }] }, /Unknown book type/],
    ['a text id', { data: [{ ...entry, id: '5' }] }, /"id"/],
  ])('fails on %s', async (_, body, error) => {
    const { http, source } = setUp();
    http.reply({ body: JSON.stringify(body), headers: json });
    await expect(source.getMostSearched()).rejects.toThrow(error);
  });
});
