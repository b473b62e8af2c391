import { mainAppKey } from '#/application/ApplicationKeys';
import { overrideSettings, resetSettings } from '#/core/config/settings';
import { ServerException } from '#/core/error/exceptions';
import {
  InMemoryPreferencesStore,
  type InitialPreferences,
} from '#/core/platform/preferences/InMemoryPreferencesStore';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { RequestWrapper } from '../RequestWrapper';

function setUp(stored: InitialPreferences = {}) {
  const preferences = new InMemoryPreferencesStore(stored);
  const http = new ScriptedHttpClient().replyTo('http://catalogue.test/*', { status: 200, body: '{}' });
  return { preferences, http, wrapper: new RequestWrapper(preferences, http) };
}

beforeEach(() => overrideSettings({ siteBaseUrl: 'http://catalogue.test' }));
afterEach(() => {
  mainAppKey.current = null;
  resetSettings();
});

describe('RequestWrapper headers', () => {
  it.each<[string, InitialPreferences, Record<string, string>]>([
    ['nothing stored', {}, { 'accept-language': 'kk' }],
    ['an empty token', { token: '' }, { 'accept-language': 'kk' }],
    ['a token', { token: 't0k' }, { 'accept-language': 'kk', authorization: 'Bearer t0k' }],
    ['a language', { languageCode: 'ru' }, { 'accept-language': 'ru' }],
  ])('with %s', async (_, stored, expected) => {
    const { http, wrapper } = setUp(stored);
    await wrapper.request('/profile');
    expect(http.lastRequest?.headers).toEqual({
      ...expected,
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  it('orders the headers and lets the extra headers replace or follow them', async () => {
    const { http, wrapper } = setUp({ token: 't' });
    await wrapper.request('/book/1', { additionHeaders: { 'api-type': 'abook', 'accept-language': 'ru' } });
    expect(Object.entries(http.lastRequest!.headers!)).toEqual([
      ['accept-language', 'ru'],
      ['authorization', 'Bearer t'],
      ['content-type', 'application/json'],
      ['accept', 'application/json'],
      ['api-type', 'abook'],
    ]);
  });
});

describe('RequestWrapper requests', () => {
  it('GETs on the version 1 base without a body', async () => {
    const { http, wrapper } = setUp();
    await wrapper.request('/audio-book/started/list', { data: { ignored: true } });
    expect(http.lastRequest).toMatchObject({
      method: 'GET',
      url: 'http://catalogue.test/api/v1/audio-book/started/list',
      body: undefined,
    });
  });

  it.each([
    ['post', 'POST'],
    ['put', 'PUT'],
    ['patch', 'PATCH'],
  ] as const)('sends %s with the data as UTF-8 JSON', async (method, httpMethod) => {
    const { http, wrapper } = setUp();
    await wrapper.request('/comment/add', { method, data: { body: 'Керемет!', book_id: 5 } });
    expect(http.lastRequest).toMatchObject({
      method: httpMethod,
      body: '{"body":"Керемет!","book_id":5}',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  });

  it('sends "null" when there is no data', async () => {
    const { http, wrapper } = setUp();
    await wrapper.request('/logout', { method: 'post' });
    expect(http.lastRequest?.body).toBe('null');
  });

  it('takes an outside address as the domain with an empty path', async () => {
    const { http, wrapper } = setUp();
    http.replyTo('https://cdn.test/covers/1.jpg', {
      status: 200,
      headers: { 'content-type': 'image/jpeg' },
      body: new Uint8Array([0xff, 0xd8]),
    });
    const response = await wrapper.request('', { domain: 'https://cdn.test/covers/1.jpg' });
    expect(response.bodyBytes).toEqual(new Uint8Array([0xff, 0xd8]));
  });

  it('returns a response of any status', async () => {
    const { http, wrapper } = setUp();
    http.reply({ status: 500, body: 'broken' });
    const response = await wrapper.request('/profile');
    expect([response.status, response.body]).toEqual([500, 'broken']);
  });

  it.each<[string, (http: ScriptedHttpClient) => void, Parameters<RequestWrapper['request']>[1]]>([
    ['a transport error', (http) => http.failNext(), {}],
    [
      'a connection lost mid-body',
      (http) => http.reply({ chunks: ['{"a":'], failAfterChunks: new Error('reset') }),
      {},
    ],
    ['a malformed address', () => {}, { domain: 'not an address' }],
    ['data JSON cannot encode', () => {}, { method: 'post', data: { id: BigInt(1) } }],
  ])('turns %s into ServerException', async (_, script, options) => {
    const { http, wrapper } = setUp();
    script(http);
    await expect(wrapper.request('/profile', options)).rejects.toBeInstanceOf(ServerException);
  });
});

describe('RequestWrapper on status 426', () => {
  it('removes the session, starts the sign-out without waiting, and returns the response', async () => {
    const { preferences, http, wrapper } = setUp({ token: 't', user: '{}', introduction: true });
    const logoutUser = jest.fn(() => new Promise<void>(() => {}));
    mainAppKey.current = { logoutUser };
    http.reply({ status: 426, body: 'upgrade' });

    const response = await wrapper.request('/profile');

    expect(response.status).toBe(426);
    expect(logoutUser).toHaveBeenCalledTimes(1);
    expect(preferences.getKeys()).toEqual(['introduction']);
  });

  it('a burst of refused requests of one session starts one sign-out, before the token is removed', async () => {
    const { preferences, http, wrapper } = setUp({ token: 't', user: '{}', introduction: true });
    const tokensSeen: (string | undefined)[] = [];
    mainAppKey.current = {
      logoutUser: jest.fn(() => {
        tokensSeen.push(preferences.getString('token'));
        return new Promise<void>(() => {});
      }),
    };
    http.reply(...Array.from({ length: 4 }, () => ({ status: 426 })));
    const responses = await Promise.all(['/a', '/b', '/c'].map((path) => wrapper.request(path)));
    expect(responses.map((response) => response.status)).toEqual([426, 426, 426]);
    expect(tokensSeen).toEqual(['t']);
    expect(preferences.getKeys()).toEqual(['introduction']);

    // A late answer for that session does not sign out the user who signed in since.
    await preferences.setString('token', 'next');
    const late = wrapper.request('/d');
    await preferences.setString('token', 'newer');
    await late;
    expect(tokensSeen).toEqual(['t']);
    expect(preferences.getString('token')).toBe('newer');
  });

  it('fails with ServerException when no application is there to sign out, the session removed all the same', async () => {
    const { preferences, http, wrapper } = setUp({ token: 't', user: '{}' });
    http.reply({ status: 426 });
    await expect(wrapper.request('/profile')).rejects.toBeInstanceOf(ServerException);
    expect(preferences.getKeys()).toEqual([]);
  });
});
