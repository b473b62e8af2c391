import { ApplicationClient } from '#/core/api/ApplicationClient';
import { BookIdentifier } from '#/core/entity/BookIdentifier';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { apiBaseUrl } from '#/core/config/settings';
import { CommentsService } from '../CommentsService';

function setUp() {
  const http = new ScriptedHttpClient();
  const client = new ApplicationClient(new InMemoryPreferencesStore({ token: 't0k', languageCode: 'kk' }), http);
  return { http, service: new CommentsService(client) };
}

describe('CommentsService.getComments', () => {
  it('GETs the v3 reviews of the slug without api-type', async () => {
    const { http, service } = setUp();
    http.reply({ body: '{"rating":0,"commentsCount":0,"comments":[]}' });
    const data = await service.getComments(new BookIdentifier('abai-joly'));

    expect(data.comments).toEqual([]);
    const request = http.lastRequest!;
    expect([request.method, request.url]).toEqual(['GET', `${apiBaseUrl(3)}/book/abai-joly/comments`]);
    expect(request.headers).toMatchObject({ 'accept-language': 'kk', authorization: 'Bearer t0k' });
    expect(request.headers).not.toHaveProperty('api-type');
  });

  it('keeps a slug with a slash inside one path element', async () => {
    const { http, service } = setUp();
    http.reply({ body: '{"rating":0,"commentsCount":0,"comments":[]}' });
    await service.getComments(new BookIdentifier('a/../b'));
    expect(http.lastRequest!.url).toBe(`${apiBaseUrl(3)}/book/a%2F..%2Fb/comments`);
  });

  it.each([
    ['a transport failure', new TypeError('Network request failed'), /Network request failed/],
    ['an HTML error page', { status: 500, body: '<html></html>' }, SyntaxError],
    ['a shapeless answer', { body: '{"data":[]}' }, /"rating"/],
  ])('fails on %s', async (_, reply, error) => {
    const { http, service } = setUp();
    http.reply(reply);
    await expect(service.getComments(new BookIdentifier('x'))).rejects.toThrow(error);
  });
});
