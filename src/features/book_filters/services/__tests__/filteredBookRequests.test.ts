import { ApplicationClient } from '#/core/api/ApplicationClient';
import { BookContentType } from '#/core/entity/BookContentType';
import { CategoryIdentifier } from '#/core/entity/CategoryIdentifier';
import { CollectionIdentifier } from '#/core/entity/CollectionIdentifier';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { apiBaseUrl } from '#/core/config/settings';
import { CategoriesService } from '#/features/category/services/CategoriesService';
import { RecommendsService } from '#/features/recommends/services/RecommendsService';
import { CategoryBooksFilterModel } from '#/features/book_filters/entities/CategoryBooksFilterModel';
import { LanguageFilter } from '#/features/book_filters/entities/LanguageFilter';
import { SortOptions } from '#/features/book_filters/entities/SortOptions';
import { filterModelToMap } from '../filterModelToMap';

const json = { 'content-type': 'application/json; charset=utf-8' };
const book = {
  id: '5',
  title: 'Абай жолы',
  authorName: 'М. Әуезов',
  coverSource: 'http%3A%2F%2Fh%2F5.jpg',
  starsCount: 5,
};
const pageBody = JSON.stringify({ id: '15', title: 'Классика', page: 1, books: [book] });

describe('filterModelToMap', () => {
  it.each([
    [CategoryBooksFilterModel.default, [['sortBy', 'novelty']]],
    [
      new CategoryBooksFilterModel(LanguageFilter.kazakh, SortOptions.rating),
      [
        ['sortBy', 'rating'],
        ['contentLanguage', 'kk'],
      ],
    ],
    [
      new CategoryBooksFilterModel(LanguageFilter.russian, SortOptions.popularity),
      [
        ['sortBy', 'popularity'],
        ['contentLanguage', 'ru'],
      ],
    ],
  ])('maps %o to the parameters in their order', (model, entries) => {
    expect([...filterModelToMap(model)]).toEqual(entries);
  });

  it('copyWith changes only the fields given', () => {
    const kazakh = CategoryBooksFilterModel.default.copyWith({ contentLanguage: LanguageFilter.kazakh });
    expect(kazakh.sortBy).toBe(SortOptions.novelty);
    const both = kazakh.copyWith({ sortBy: SortOptions.rating });
    expect(both.equals(new CategoryBooksFilterModel(LanguageFilter.kazakh, SortOptions.rating))).toBe(true);
    expect(CategoryBooksFilterModel.default.copyWith({}).equals(CategoryBooksFilterModel.default)).toBe(true);
    expect(kazakh.equals(CategoryBooksFilterModel.default)).toBe(false);
  });
});

/** The category and collection pages ask for their books in the same way, on their own paths. */
const twins = [
  {
    name: 'CategoriesService',
    path: '/categories/15',
    first: (client: ApplicationClient, filters: ReadonlyMap<string, string>) =>
      new CategoriesService(client).fetchCategory(BookContentType.text, filters, new CategoryIdentifier('15')),
    page: (client: ApplicationClient, filters: ReadonlyMap<string, string>, page: number) =>
      new CategoriesService(client).fetchCategoryBooks(
        new CategoryIdentifier('15'),
        BookContentType.text,
        filters,
        page,
      ),
  },
  {
    name: 'RecommendsService (collections)',
    path: '/recommends/15',
    first: (client: ApplicationClient, filters: ReadonlyMap<string, string>) =>
      new RecommendsService(client).fetchCollection(new CollectionIdentifier('15'), BookContentType.text, filters),
    page: (client: ApplicationClient, filters: ReadonlyMap<string, string>, page: number) =>
      new RecommendsService(client).fetchCollectionBooks(
        new CollectionIdentifier('15'),
        BookContentType.text,
        filters,
        page,
      ),
  },
];

describe.each(twins)('$name', ({ path, first, page }) => {
  function setUp() {
    const http = new ScriptedHttpClient();
    return { http, client: new ApplicationClient(new InMemoryPreferencesStore({ languageCode: 'kk' }), http) };
  }
  const chosen = filterModelToMap(new CategoryBooksFilterModel(LanguageFilter.kazakh, SortOptions.rating));

  it('asks for the first page with the default sort only, and reads title and books', async () => {
    const { http, client } = setUp();
    http.reply({ body: pageBody, headers: json });
    const entity = await first(client, filterModelToMap(CategoryBooksFilterModel.default));
    expect(http.lastRequest!.url).toBe(`${apiBaseUrl(3)}${path}?sortBy=novelty`);
    expect(http.lastRequest!.headers).toMatchObject({ 'api-type': 'ebook' });
    expect(entity.identifier.id).toBe('15');
    expect(entity.title).toBe('Классика');
    expect(entity.books.map((b) => [b.identifier.id, b.starsCount, b.coverSource])).toEqual([
      ['5', 5, 'http://h/5.jpg'],
    ]);
  });

  it('sends the chosen filters, and "page" before them on a further page', async () => {
    const { http, client } = setUp();
    http.reply({ body: pageBody, headers: json }, { body: JSON.stringify({ books: [] }), headers: json });
    await first(client, chosen);
    expect(http.lastRequest!.url).toBe(`${apiBaseUrl(3)}${path}?sortBy=rating&contentLanguage=kk`);
    await expect(page(client, chosen, 2)).resolves.toEqual([]);
    expect(http.lastRequest!.url).toBe(`${apiBaseUrl(3)}${path}?page=2&sortBy=rating&contentLanguage=kk`);
  });

  it.each([
    ['an array', `[${pageBody}]`],
    ['a not-found error', '{"status":404,"message":"Not found"}'],
    ['a book with a numeric id', pageBody.replace('"5"', '5')],
  ])('fails the first page on %s', async (_, body) => {
    const { http, client } = setUp();
    http.reply({ body, headers: json });
    await expect(first(client, chosen)).rejects.toThrow();
  });

  it('fails a further page whose answer has no books list', async () => {
    const { http, client } = setUp();
    http.reply({ status: 404, body: '{"status":404,"message":"Not found"}', headers: json });
    await expect(page(client, chosen, 3)).rejects.toThrow(
      'Response should contain the "books" field, which should be a list!',
    );
  });
});
