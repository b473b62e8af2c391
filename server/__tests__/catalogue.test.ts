/** @jest-environment node */
import { z } from 'zod';
import {
  bookPreview,
  categoryPreview,
  collectionPreview,
  commentsPage,
  listPage,
  mostSearchedEntry,
  personDetails,
  searchEntry,
  section,
} from './support/shapes';
import { request, startTestServer, type TestServer } from './support/testServer';

jest.setTimeout(60_000);

let server: TestServer;
const abook = { 'api-type': 'abook' };
const ebook = { 'api-type': 'ebook' };

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

const v1 = (path: string) => `${server.site}/api/v1${path}`;
const v3 = (path: string) => `${server.site}/api/v3${path}`;

async function getJson(url: string, headers: Record<string, string> = {}) {
  const answer = await request(url, { headers: { accept: 'application/json', ...headers } });
  // Without the charset the app would read the Cyrillic texts as ISO-8859-1.
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  return { status: answer.status, body: answer.json() };
}

async function firstCollectionId(headers: Record<string, string>): Promise<string> {
  return (await getJson(v3('/recommends'), headers)).body[0].id;
}

describe('shapes of the catalogue answers', () => {
  // Each row: a request and the shape the app parses its body with.
  const cases: [string, () => Promise<string>, Record<string, string>, z.ZodType][] = [
    ['audio feed', async () => v3('/recommends'), abook, z.array(collectionPreview).min(5)],
    ['e-book feed', async () => v3('/recommends'), ebook, z.array(collectionPreview).min(5)],
    ['collection', async () => v3(`/recommends/${await firstCollectionId(abook)}?sortBy=novelty`), abook, listPage],
    ['sections', async () => v3('/sections'), abook, z.array(section).min(4)],
    ['section categories', async () => v3('/sections/1'), ebook, z.array(categoryPreview).min(3)],
    ['category', async () => v3('/categories/1?sortBy=rating&contentLanguage=kk'), abook, listPage],
    ['search', async () => v3('/search?q=%D0%B0&page=1'), {}, z.array(bookPreview).min(1)],
    ['author', async () => v3('/authors/1'), {}, personDetails],
    ['speaker', async () => v3('/speakers/1'), {}, personDetails],
    ['comments', async () => v3('/book/pikovaya-dama/comments'), {}, commentsPage],
    ['most searched', async () => v1('/most-searched'), {}, z.object({ data: z.array(mostSearchedEntry).min(1) })],
    [
      'autocomplete',
      async () => v1(`/search/book/autocomplete?term=${encodeURIComponent('Пушкин')}`),
      ebook,
      z.object({ data: z.object({ results: z.array(searchEntry).min(1) }) }),
    ],
  ];

  test.each(cases)('%s', async (_name, url, headers, shape) => {
    const { status, body } = await getJson(await url(), headers);
    expect(status).toBe(200);
    shape.parse(body);
  });

  test('covers in the feed decode to addresses on the site that are served without a token', async () => {
    const { body } = await getJson(v3('/recommends'), abook);
    const cover = decodeURIComponent(body[0].books[0].coverSource);
    expect(cover.startsWith(`${server.site}/media/`)).toBe(true);
    const image = await request(cover);
    expect(image.status).toBe(200);
    expect(image.headers['content-type']).toMatch(/^image\//);
  });

  test('the content type switch gives different collections, and the language switches the titles', async () => {
    const audio = (await getJson(v3('/recommends'), { ...abook, 'accept-language': 'ru' })).body;
    const text = (await getJson(v3('/recommends'), { ...ebook, 'accept-language': 'ru' })).body;
    const kazakh = (await getJson(v3('/recommends'), { ...abook, 'accept-language': 'kk' })).body;
    expect(audio.map((c: any) => c.id)).not.toEqual(text.map((c: any) => c.id));
    expect(audio[0].title).toBe('Новые аудиокниги');
    expect(kazakh[0].title).toBe('Жаңа аудиокітаптар');
  });

  test('an unknown api-type is refused rather than guessed', async () => {
    expect((await getJson(v3('/recommends'), { 'api-type': 'video' })).status).toBe(400);
  });
});

describe('paginated lists', () => {
  /** Every page of a list until the first empty one. */
  async function allPages(path: string, headers: Record<string, string>, query = 'sortBy=novelty') {
    const pages: any[][] = [];
    for (let page = 1; page < 20; page++) {
      const { status, body } = await getJson(v3(`${path}?page=${page}&${query}`), headers);
      expect(status).toBe(200);
      listPage.partial({ id: true, title: true }).parse(body);
      pages.push(body.books);
      if (body.books.length === 0) break;
    }
    return pages;
  }

  test.each([
    [
      'the largest audio collection',
      async () => `/recommends/${(await getJson(v3('/recommends'), abook)).body.at(-1).id}`,
      abook,
    ],
    ['the classics category of e-books', async () => '/categories/1', ebook],
  ])('%s runs to 3 or more pages, then answers an empty "books" page', async (_name, path, headers) => {
    const pages = await allPages(await path(), headers);
    expect(pages.length).toBeGreaterThanOrEqual(4);
    expect(pages.at(-1)).toEqual([]);
    const ids = pages.flat().map((book) => book.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('the first page without "page" equals page 1', async () => {
    const first = (await getJson(v3('/categories/1?sortBy=popularity'), abook)).body;
    const one = (await getJson(v3('/categories/1?page=1&sortBy=popularity'), abook)).body;
    expect(first.books).toEqual(one.books);
  });

  test('sorting by rating orders by stars, and the language filter keeps only books in that language', async () => {
    const rated = (await allPages('/categories/1', abook, 'sortBy=rating')).flat();
    const stars = rated.map((book) => book.starsCount);
    expect(stars).toEqual([...stars].sort((a, b) => b - a));
    const kazakh = (await allPages('/categories/1', abook, 'sortBy=novelty&contentLanguage=kk')).flat();
    const all = (await allPages('/categories/1', abook)).flat();
    expect(kazakh.length).toBeGreaterThan(0);
    expect(kazakh.length).toBeLessThan(all.length);
    expect(kazakh.map((b) => b.title)).toContain('Қара сөздер');
    expect(kazakh.map((b) => b.title)).not.toContain('Пиковая дама');
  });

  test.each([
    ['page=0', 'page=0&sortBy=novelty'],
    ['page=abc', 'page=abc&sortBy=novelty'],
    ['sortBy=cheapest', 'sortBy=cheapest'],
    ['contentLanguage=en', 'sortBy=novelty&contentLanguage=en'],
  ])('%s is refused with 400', async (_name, query) => {
    expect((await getJson(v3(`/categories/1?${query}`), abook)).status).toBe(400);
  });

  test('a collection asked for with the other content type, or an unknown one, is not found', async () => {
    const audioCollection = await firstCollectionId(abook);
    expect((await getJson(v3(`/recommends/${audioCollection}`), ebook)).status).toBe(404);
    expect((await getJson(v3('/recommends/9999'), abook)).status).toBe(404);
    expect((await getJson(v3('/categories/9999'), abook)).status).toBe(404);
    expect((await getJson(v3('/sections/9999'), abook)).status).toBe(404);
  });
});

describe('search', () => {
  test.each([
    ['blank and Cyrillic', 'Пиковая дама', 'ru', 'Пиковая дама'],
    ['"&" inside the one "q" value', 'Абай & Пушкин', 'ru', 'Абай & Пушкин: переводы'],
    ['an author name in another case', 'ЧЕХОВ', 'ru', 'Рассказы'],
    ['Kazakh letters', 'қара сөз', 'kk', 'Қара сөздер'],
  ])('finds by %s', async (_name, query, language, title) => {
    const { body } = await getJson(v3(`/search?q=${encodeURIComponent(query)}&page=1`), {
      'accept-language': language,
    });
    expect(body.map((b: any) => b.title)).toContain(title);
  });

  test('"&" is not read as the end of the query', async () => {
    const whole = (await getJson(v3(`/search?q=${encodeURIComponent('Абай & Пушкин')}`))).body;
    expect(whole.map((b: any) => b.title)).toEqual(['Абай & Пушкин: аудармалар']);
    // Query encoders that write a blank as "+" reach the same book.
    const plus = (
      await getJson(
        v3(`/search?q=${encodeURIComponent('Абай').replace(/%20/g, '+')}+%26+${encodeURIComponent('Пушкин')}`),
      )
    ).body;
    expect(plus).toEqual(whole);
  });

  test('an empty query or a query that matches nothing gives an empty list; pages run out', async () => {
    expect((await getJson(v3('/search?q='))).body).toEqual([]);
    expect((await getJson(v3(`/search?q=${encodeURIComponent('жоқ кітап xyz')}`))).body).toEqual([]);
    const broad = encodeURIComponent('а');
    const one = (await getJson(v3(`/search?q=${broad}&page=1`))).body;
    const far = (await getJson(v3(`/search?q=${broad}&page=50`))).body;
    expect(one.length).toBe(10);
    expect(far).toEqual([]);
  });

  test('autocomplete answers only books of the asked content type', async () => {
    const term = encodeURIComponent('Чехов');
    const audio = (await getJson(v1(`/search/book/autocomplete?term=${term}`), abook)).body.data.results;
    const text = (await getJson(v1(`/search/book/autocomplete?term=${term}`), ebook)).body.data.results;
    expect(audio.every((r: any) => r.type === 'audio')).toBe(true);
    expect(text.every((r: any) => r.type === 'book')).toBe(true);
    expect(text.map((r: any) => r.slug)).toContain('chekhov-rasskazy');
    expect(audio.map((r: any) => r.slug)).not.toContain('chekhov-rasskazy');
  });
});

describe('people and reviews', () => {
  test('an author page lists the books of that author, in the asked language, with a plain-text description', async () => {
    const ru = (await getJson(v3('/authors/11'), { 'accept-language': 'ru' })).body;
    const kk = (await getJson(v3('/authors/11'), { 'accept-language': 'kk' })).body;
    expect(ru.name).toBe('Абай Кунанбаев');
    expect(kk.name).toBe('Абай Құнанбайұлы');
    expect(kk.description).not.toMatch(/<|&\w+;/);
    expect(kk.books.map((b: any) => b.title)).toContain('Қара сөздер');
    expect(decodeURIComponent(kk.avatarSource)).toMatch(/\/media\/people\/abai\.jpg$/);
  });

  test('unknown people and books are not found', async () => {
    expect((await getJson(v3('/authors/999'))).status).toBe(404);
    expect((await getJson(v3('/speakers/abc'))).status).toBe(404);
    expect((await getJson(v3('/book/no-such-book/comments'))).status).toBe(404);
  });

  test('the reviews page carries the rating in whole stars and the count of the listed reviews', async () => {
    const { body } = await getJson(v3('/book/qara-sozder/comments'), { 'accept-language': 'ru' });
    expect(body.commentsCount).toBe(body.comments.length);
    const mean = body.comments.reduce((sum: number, c: any) => sum + c.rating, 0) / body.comments.length;
    expect(body.rating).toBe(Math.round(mean));
    expect(body.comments[0].publishedLabel).toMatch(/^\d{1,2} [а-я]+ \d{4}$/);
    const none = (await getJson(v3('/book/numbered-pages/comments'))).body;
    expect(none).toEqual({ rating: 0, commentsCount: 0, comments: [] });
  });
});
