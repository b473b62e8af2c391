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

describe('RecommendsService.prefetchRecommends', () => {
  const ok = { body: feedBody, headers: { 'content-type': 'application/json; charset=utf-8' } };

  function setUpEarly() {
    const http = new ScriptedHttpClient();
    const preferences = new InMemoryPreferencesStore({ token: 't0k', languageCode: 'kk' });
    let now = 1_000;
    const service = new RecommendsService(
      new ApplicationClient(preferences, http),
      () => preferences.getString('languageCode'),
      () => now,
    );
    return { http, preferences, service, later: (ms: number) => (now += ms) };
  }

  it("is taken over by the screen's first fetch alone: one request, then the next fetch asks again", async () => {
    const { http, service } = setUpEarly();
    http.reply(ok, ok);
    void service.prefetchRecommends(BookContentType.audio);
    const taken = await service.fetchRecommends(BookContentType.audio);
    expect(taken[0].title).toBe('Ертегілер');
    expect(http.requests).toHaveLength(1);
    await service.fetchRecommends(BookContentType.audio);
    expect(http.requests).toHaveLength(2);
  });

  it.each([
    ['for the other content type', (_: ReturnType<typeof setUpEarly>) => undefined, BookContentType.text],
    [
      'after the language changed',
      (s: ReturnType<typeof setUpEarly>) => s.preferences.setString('languageCode', 'ru'),
      BookContentType.audio,
    ],
    ['once 15 s old', (s: ReturnType<typeof setUpEarly>) => s.later(15_000), BookContentType.audio],
  ])('is not taken over %s', async (_, change, asked) => {
    const early = setUpEarly();
    early.http.reply(ok, ok);
    await early.service.prefetchRecommends(BookContentType.audio);
    await change(early);
    await early.service.fetchRecommends(asked);
    expect(early.http.requests).toHaveLength(2);
  });

  it('hands over an arrived answer at once, once, and nothing before it arrives', async () => {
    const { http, service } = setUpEarly();
    http.reply(ok, ok);
    const early = service.prefetchRecommends(BookContentType.audio);
    expect(service.arrivedRecommends(BookContentType.audio)).toBeUndefined();
    await early;
    expect(service.arrivedRecommends(BookContentType.text)).toBeUndefined();
    expect(service.arrivedRecommends(BookContentType.audio)?.[0].title).toBe('Ертегілер');
    expect(service.arrivedRecommends(BookContentType.audio)).toBeUndefined();
    await service.fetchRecommends(BookContentType.audio);
    expect(http.requests).toHaveLength(2);
  });

  it.each([
    ['after the language changed', (s: ReturnType<typeof setUpEarly>) => s.preferences.setString('languageCode', 'ru')],
    ['once 15 s old', (s: ReturnType<typeof setUpEarly>) => s.later(15_000)],
  ])('hands over no arrived answer %s', async (_, change) => {
    const early = setUpEarly();
    early.http.reply(ok);
    await early.service.prefetchRecommends(BookContentType.audio);
    await change(early);
    expect(early.service.arrivedRecommends(BookContentType.audio)).toBeUndefined();
  });

  it('leaves a failed early request to a new one, which the screen sees', async () => {
    const { http, service } = setUpEarly();
    http.reply(new TypeError('Network request failed'), ok);
    await expect(service.prefetchRecommends(BookContentType.audio)).rejects.toThrow(/Network/);
    const feed = await service.fetchRecommends(BookContentType.audio);
    expect(feed).toHaveLength(1);
    expect(http.requests).toHaveLength(2);
  });
});
