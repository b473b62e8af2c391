import { apiBaseUrl } from '#/core/config/settings';
import { RequestWrapper } from '#/core/data/RequestWrapper';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { BookType } from '#/domain/entities/BookType';
import { sendReview } from '../sendReview';
import { acceptedComment } from './reviewDoubles';

const accepted = () => ({
  body: JSON.stringify({ data: { comment: acceptedComment } }),
  headers: { 'content-type': 'application/json; charset=utf-8' },
});

const now = new Date('2026-12-19T20:00:00.000Z');

function setUp() {
  const http = new ScriptedHttpClient();
  const wrapper = new RequestWrapper(new InMemoryPreferencesStore({ token: 't0k', languageCode: 'kk' }), http);
  return {
    http,
    send: (type = BookType.audio, bookId = '42') =>
      sendReview(wrapper, { body: 'Керемет', bookId, rating: 4, type }, now),
  };
}

describe('sendReview', () => {
  it.each([
    [BookType.audio, 'a'],
    [BookType.book, 'e'],
  ])('POSTs the review as JSON to the v1 "/comment/add" (type %s as %j)', async (type, code) => {
    const { http, send } = setUp();
    http.reply(accepted());
    await send(type, 'abai-joly');
    const request = http.lastRequest!;
    expect([request.method, request.url]).toEqual(['POST', `${apiBaseUrl(1)}/comment/add`]);
    expect(request.headers).toMatchObject({ authorization: 'Bearer t0k', 'accept-language': 'kk' });
    expect(
      JSON.parse(
        typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body as Uint8Array),
      ),
    ).toEqual({ body: 'Керемет', book_id: 'abai-joly', rating: 4, type: code });
  });

  it('answers the accepted review dated now rather than by the answer', async () => {
    const { http, send } = setUp();
    http.reply(accepted());
    const comment = await send();
    expect(comment).toMatchObject({
      id: 501,
      userId: 7,
      rating: 4,
      body: 'Керемет',
      userFio: 'Анна Ли',
      date: '19.12.2026',
      user: undefined,
    });
    expect([comment!.createdAt, comment!.updatedAt]).toEqual([now, now]);
  });

  it.each([
    ['a refusal', { status: 422, body: JSON.stringify({ message: 'The rating must be 1 to 5' }) }],
    ['a 200 without "data.comment"', { body: JSON.stringify({ data: {} }) }],
    [
      'a 200 whose comment lacks "id"',
      { body: JSON.stringify({ data: { comment: { ...acceptedComment, id: undefined } } }) },
    ],
    ['a 200 that is not JSON', { body: '<html></html>' }],
    ['no answer at all', new TypeError('Network request failed')],
  ])('answers null on %s', async (_, reply) => {
    const { http, send } = setUp();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    http.reply(reply);
    await expect(send()).resolves.toBeNull();
  });
});
