import { ApplicationClient } from '#/core/api/ApplicationClient';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { apiBaseUrl } from '#/core/config/settings';
import { BooksSearchService } from '../BooksSearchService';

const json = { 'content-type': 'application/json; charset=utf-8' };
const preview = (id: string) => ({
  id,
  title: `Кітап ${id}`,
  authorName: 'Абай',
  coverSource: `http%3A%2F%2Fh%2Fc%2F${id}.jpg`,
});

function setUp() {
  const http = new ScriptedHttpClient();
  const client = new ApplicationClient(new InMemoryPreferencesStore({ token: 't0k', languageCode: 'kk' }), http);
  return { http, service: new BooksSearchService(client) };
}

describe('BooksSearchService.search', () => {
  it.each([
    ['a blank', 'абай жолы'],
    ['an ampersand and an equals sign', 'war & peace=1'],
    ['Cyrillic and Kazakh letters', 'Қан мен тер'],
    ['a plus, a percent sign and a hash', '1+1 100% #2'],
  ])('sends a query with %s as the one "q" value, followed by "page"', async (_, query) => {
    const { http, service } = setUp();
    http.reply({ body: JSON.stringify([preview('7')]), headers: json });
    await service.search(query);

    const url = new URL(http.lastRequest!.url);
    expect(`${url.origin}${url.pathname}`).toBe(`${apiBaseUrl(3)}/search`);
    expect([...url.searchParams.entries()]).toEqual([
      ['q', query],
      ['page', '1'],
    ]);
  });

  it('asks for the given page, sends no api-type, and decodes the covers of the previews', async () => {
    const { http, service } = setUp();
    http.reply({ body: JSON.stringify([preview('7'), preview('8')]), headers: json });
    const books = await service.search(' ab ', 3);

    expect(http.lastRequest!.url).toBe(`${apiBaseUrl(3)}/search?q=%20ab%20&page=3`);
    expect(http.lastRequest!.headers).not.toHaveProperty('api-type');
    expect(http.lastRequest!.headers).toMatchObject({ authorization: 'Bearer t0k', 'accept-language': 'kk' });
    expect(books.map((book) => [book.identifier.id, book.coverSource])).toEqual([
      ['7', 'http://h/c/7.jpg'],
      ['8', 'http://h/c/8.jpg'],
    ]);
  });

  it('gives no books for an empty array', async () => {
    const { http, service } = setUp();
    http.reply({ body: '[]', headers: json });
    await expect(service.search('ab')).resolves.toEqual([]);
  });

  it.each([
    ['a numeric id', JSON.stringify([{ ...preview('7'), id: 7 }]), /"id"/],
    [
      'a missing title in the second record',
      JSON.stringify([preview('7'), { ...preview('8'), title: undefined }]),
      /"title": required key is missing/,
    ],
    ['an object instead of an array', '{"data":[]}', /JSON list/],
    ['an HTML error page', '<html>502</html>', SyntaxError],
  ])('fails the whole page on %s', async (_, body, error) => {
    const { http, service } = setUp();
    http.reply({ body, headers: json });
    await expect(service.search('ab')).rejects.toThrow(error);
  });
});

describe('BooksSearchService.getMostSearched', () => {
  const entry = {
    id: 12,
    name: 'Абай жолы',
    author: 'Мұхтар Әуезов',
    imageSource: 'http://h/covers/a%20b.jpg',
    slug: 'abai',
    contentType: ['audio'],
  };

  it('reads the legacy records of version 1: the id in its text form, the cover address as it came', async () => {
    const { http, service } = setUp();
    http.reply({ body: JSON.stringify({ data: [entry, { ...entry, id: '13' }] }), headers: json });
    const books = await service.getMostSearched();

    expect(http.lastRequest!.url).toBe(`${apiBaseUrl(1)}/most-searched`);
    expect(books.map((book) => [book.identifier.id, book.title, book.authorName, book.coverSource])).toEqual([
      ['12', 'Абай жолы', 'Мұхтар Әуезов', 'http://h/covers/a%20b.jpg'],
      ['13', 'Абай жолы', 'Мұхтар Әуезов', 'http://h/covers/a%20b.jpg'],
    ]);
  });

  it.each([
    ['a null author', { data: [{ ...entry, author: null }] }, /data\[0\]\.author/],
    ['a record without an id', { data: [{ ...entry, id: undefined }] }, /data\[0\]\.id/],
    ['an id that is an object', { data: [{ ...entry, id: { value: 1 } }] }, /data\[0\]\.id/],
    ['a missing cover', { data: [{ ...entry, imageSource: undefined }] }, /data\[0\]\.imageSource.*missing/],
    ['a bare array', [entry], /Invalid JSON/],
  ])('fails the whole list on %s', async (_, body, error) => {
    const { http, service } = setUp();
    http.reply({ body: JSON.stringify(body), headers: json });
    await expect(service.getMostSearched()).rejects.toThrow(error);
  });
});
