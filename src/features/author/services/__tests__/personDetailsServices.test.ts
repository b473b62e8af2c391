import { ApplicationClient } from '#/core/api/ApplicationClient';
import { AuthorIdentifier } from '#/core/entity/AuthorIdentifier';
import { SpeakerIdentifier } from '#/core/entity/SpeakerIdentifier';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { apiBaseUrl } from '#/core/config/settings';
import { SpeakerDetailsService } from '#/features/speaker/services/SpeakerDetailsService';
import { AuthorDetailsService } from '../AuthorDetailsService';

const body = JSON.stringify({
  id: '9',
  name: 'Нұрлан',
  description: 'Диктор',
  avatarSource: 'http://h/p.jpg',
  books: [],
});

function setUp() {
  const http = new ScriptedHttpClient();
  const client = new ApplicationClient(new InMemoryPreferencesStore({ token: 't0k', languageCode: 'ru' }), http);
  return {
    http,
    fetchAuthor: (id: string) => new AuthorDetailsService(client).getAuthorDetails(new AuthorIdentifier(id)),
    fetchSpeaker: (id: string) => new SpeakerDetailsService(client).getSpeakerDetails(new SpeakerIdentifier(id)),
  };
}

describe.each([
  ['authors', 'fetchAuthor'],
  ['speakers', 'fetchSpeaker'],
] as const)('the /%s service', (path, fetch) => {
  it('GETs the v3 page by id with the token and language and no api-type', async () => {
    const service = setUp();
    service.http.reply({ body, headers: { 'content-type': 'application/json; charset=utf-8' } });
    const details = await service[fetch]('9');

    expect(details.name).toBe('Нұрлан');
    const request = service.http.lastRequest!;
    expect([request.method, request.url]).toEqual(['GET', `${apiBaseUrl(3)}/${path}/9`]);
    expect(request.headers).toMatchObject({ 'accept-language': 'ru', authorization: 'Bearer t0k' });
    expect(request.headers).not.toHaveProperty('api-type');
  });

  it('keeps an id with a slash or a question mark inside one path element', async () => {
    const service = setUp();
    service.http.reply({ body, headers: { 'content-type': 'application/json; charset=utf-8' } });
    await service[fetch]('9/../x?y=1');
    expect(service.http.lastRequest!.url).toBe(`${apiBaseUrl(3)}/${path}/9%2F..%2Fx%3Fy%3D1`);
  });

  it.each([
    ['a transport failure', new TypeError('Network request failed'), /Network request failed/],
    ['an HTML error page', { status: 404, body: '<html>Not found</html>' }, SyntaxError],
    ['a body without "books"', { body: body.replace(',"books":[]', '') }, /"books"/],
  ])('fails on %s', async (_, reply, error) => {
    const service = setUp();
    service.http.reply(reply);
    await expect(service[fetch]('9')).rejects.toThrow(error);
  });
});
