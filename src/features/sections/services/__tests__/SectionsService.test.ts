import { ApplicationClient } from '#/core/api/ApplicationClient';
import { BookContentType } from '#/core/entity/BookContentType';
import { SectionIdentifier } from '#/core/entity/SectionIdentifier';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { apiBaseUrl } from '#/core/config/settings';
import { SectionsService } from '../SectionsService';

const sectionsBody = JSON.stringify([
  { id: '1', title: 'Балаларға' },
  { id: '2', title: 'Классика' },
]);
const categoriesBody = JSON.stringify([
  {
    id: '11',
    title: 'Ертегілер',
    books: [{ id: '31', title: 'Алдар көсе', authorName: 'Халық', coverSource: 'http%3A%2F%2Fh%2F31.jpg' }],
  },
  { id: '12', title: 'Бос', books: [] },
]);

const json = { 'content-type': 'application/json; charset=utf-8' };

function setUp() {
  const http = new ScriptedHttpClient();
  const client = new ApplicationClient(new InMemoryPreferencesStore({ token: 't0k', languageCode: 'ru' }), http);
  return { http, service: new SectionsService(client) };
}

describe('SectionsService', () => {
  it('GETs the v3 sections list with the content type as api-type', async () => {
    const { http, service } = setUp();
    http.reply({ body: sectionsBody, headers: json });
    const sections = await service.fetchSections(BookContentType.text);
    expect(sections.map((s) => [s.identifier.id, s.title])).toEqual([
      ['1', 'Балаларға'],
      ['2', 'Классика'],
    ]);
    expect(http.lastRequest!.url).toBe(`${apiBaseUrl(3)}/sections`);
    expect(http.lastRequest!.headers).toMatchObject({ 'api-type': 'ebook', 'accept-language': 'ru' });
  });

  it("GETs a section's categories by its id, each with its books in order", async () => {
    const { http, service } = setUp();
    http.reply({ body: categoriesBody, headers: json });
    const categories = await service.fetchSectionCategories(BookContentType.audio, new SectionIdentifier('2'));
    expect(http.lastRequest!.url).toBe(`${apiBaseUrl(3)}/sections/2`);
    expect(http.lastRequest!.headers).toMatchObject({ 'api-type': 'abook' });
    expect(categories.map((c) => c.title)).toEqual(['Ертегілер', 'Бос']);
    expect(categories[0].books[0].coverSource).toBe('http://h/31.jpg');
    expect(categories[1].books).toEqual([]);
  });

  it.each([
    ['sections wrapped in an object', 'fetchSections', '{"sections":[]}', /JSON list/],
    ['a section with a numeric id', 'fetchSections', '[{"id":1,"title":"x"}]', /"id"/],
    ['a section without a title', 'fetchSections', '[{"id":"1"}]', /"title": required key is missing/],
    [
      'a category without books',
      'fetchSectionCategories',
      '[{"id":"11","title":"x"}]',
      /"books": required key is missing/,
    ],
    ['a not-found error body', 'fetchSectionCategories', '{"status":404,"message":"No such section"}', /JSON list/],
  ] as const)('fails on %s', async (_, call, body, error) => {
    const { http, service } = setUp();
    http.reply({ body, headers: json });
    const request =
      call === 'fetchSections'
        ? service.fetchSections(BookContentType.audio)
        : service.fetchSectionCategories(BookContentType.audio, new SectionIdentifier('1'));
    await expect(request).rejects.toThrow(error);
  });
});
