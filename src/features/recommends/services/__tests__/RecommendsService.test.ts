import { ApplicationClient } from '#/core/api/ApplicationClient';
import { BookContentType } from '#/core/entity/BookContentType';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { apiBaseUrl } from '#/core/config/settings';
import { RecommendsService } from '../RecommendsService';

const feedBody = JSON.stringify([
  {
    id: '3',
    title: 'Ертегілер',
    books: [{ id: '31', title: 'Алдар көсе', authorName: 'Халық', coverSource: 'http%3A%2F%2Fh%2Fc%2F31.jpg' }],
  },
]);

function setUp(preferences: Record<string, string> = { token: 't0k', languageCode: 'ru' }) {
  const http = new ScriptedHttpClient();
  const client = new ApplicationClient(new InMemoryPreferencesStore(preferences), http);
  return { http, service: new RecommendsService(client) };
}

describe('RecommendsService.fetchRecommends', () => {
  it.each([
    [BookContentType.audio, 'abook'],
    [BookContentType.text, 'ebook'],
  ])('GETs the v3 feed for %s with its api-type and the stored language', async (contentType, apiType) => {
    const { http, service } = setUp();
    http.reply({ body: feedBody, headers: { 'content-type': 'application/json; charset=utf-8' } });
    const feed = await service.fetchRecommends(contentType);

    expect(feed[0].books[0].coverSource).toBe('http://h/c/31.jpg');
    const request = http.lastRequest!;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`${apiBaseUrl(3)}/recommends`);
    expect(request.headers).toMatchObject({
      'api-type': apiType,
      'accept-language': 'ru',
      authorization: 'Bearer t0k',
    });
  });

  it.each([
    ['a transport failure', new TypeError('Network request failed'), /Network request failed/],
    ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }, SyntaxError],
    ['a feed wrapped in an object', { body: '{"data":[]}' }, /JSON list/],
    ['a numeric book id', { body: feedBody.replace('"31"', '31') }, /"books\[0\]\.id"/],
  ])('fails on %s', async (_, reply, error) => {
    const { http, service } = setUp();
    http.reply(reply);
    await expect(service.fetchRecommends(BookContentType.audio)).rejects.toThrow(error);
  });
});
