import { overrideSettings, resetSettings } from '#/core/config/settings';
import { ApiEndpoint } from '../ApiEndpoint';

beforeEach(() => overrideSettings({ siteBaseUrl: 'https://vokra.test' }));
afterEach(() => resetSettings());

describe('ApiEndpoint.fullString', () => {
  it.each<[string, ConstructorParameters<typeof ApiEndpoint>[0], string]>([
    ['no id and no queries', { path: '/recommends', version: 3 }, 'https://vokra.test/api/v3/recommends'],
    [
      'an id and page=1',
      { path: '/categories', id: 12, queries: { page: 1 }, version: 3 },
      'https://vokra.test/api/v3/categories/12?page=1',
    ],
    ['another version', { path: '/most-searched', version: 1 }, 'https://vokra.test/api/v1/most-searched'],
    [
      'queries in insertion order',
      {
        path: '/recommends',
        id: '7',
        queries: new Map<string, string | number>([
          ['page', 2],
          ['sortBy', 'new'],
          ['contentLanguage', 'kk'],
        ]),
        version: 3,
      },
      'https://vokra.test/api/v3/recommends/7?page=2&sortBy=new&contentLanguage=kk',
    ],
    [
      'a search text with "&", "=", blanks and Cyrillic inside the single "q" value',
      {
        path: '/search',
        queries: [
          ['q', 'Абай & жолы = 1'],
          ['page', 1],
        ],
        version: 3,
      },
      'https://vokra.test/api/v3/search?q=%D0%90%D0%B1%D0%B0%D0%B9%20%26%20%D0%B6%D0%BE%D0%BB%D1%8B%20%3D%201&page=1',
    ],
    [
      'an id that holds a "/" stays one path element',
      { path: '/sections', id: 'a/b', version: 3 },
      'https://vokra.test/api/v3/sections/a%2Fb',
    ],
  ])('with %s', (_, options, expected) => {
    expect(new ApiEndpoint(options).fullString).toBe(expected);
  });

  it('round-trips the search text through a standard query parser', () => {
    const text = 'Абай & жолы = 1 ?#+';
    const address = new URL(new ApiEndpoint({ path: '/search', queries: { q: text, page: 3 }, version: 3 }).fullString);
    expect([...address.searchParams]).toEqual([
      ['q', text],
      ['page', '3'],
    ]);
  });
});
