import { mainAppKey } from '#/application/ApplicationKeys';
import { overrideSettings, resetSettings } from '#/core/config/settings';
import {
  InMemoryPreferencesStore,
  type InitialPreferences,
} from '#/core/platform/preferences/InMemoryPreferencesStore';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { ApplicationClient } from '../ApplicationClient';
import { RequestTimeoutException } from '../RequestTimeoutException';

const url = 'http://catalogue.test/api/v3/recommends';

function manualTimer() {
  const timers: { ms: number; fire: () => void; cancelled: boolean }[] = [];
  const startTimer = (ms: number, onFire: () => void) => {
    const timer = { ms, fire: onFire, cancelled: false };
    timers.push(timer);
    return () => void (timer.cancelled = true);
  };
  return { timers, startTimer };
}

function setUp(stored: InitialPreferences = {}) {
  const preferences = new InMemoryPreferencesStore(stored);
  const http = new ScriptedHttpClient().replyTo(url, { status: 200, body: '[]' });
  const timer = manualTimer();
  const client = new ApplicationClient(preferences, http, { startTimer: timer.startTimer });
  return { preferences, http, client, timer };
}

beforeEach(() => overrideSettings({ siteBaseUrl: 'http://catalogue.test' }));
afterEach(() => {
  mainAppKey.current = null;
  resetSettings();
});

describe('ApplicationClient headers', () => {
  it.each<[string, InitialPreferences, Record<string, string>]>([
    ['nothing stored', {}, {}],
    ['an empty token', { token: '' }, { authorization: 'Bearer ' }],
    ['a token', { token: 't0k' }, { authorization: 'Bearer t0k' }],
    ['a language', { languageCode: 'ru' }, { 'accept-language': 'ru' }],
  ])('with %s', async (_, stored, expected) => {
    const { http, client } = setUp(stored);
    await client.send({ method: 'GET', url });
    expect(http.lastRequest?.headers).toEqual({
      'content-type': 'application/json',
      accept: 'application/json',
      ...expected,
    });
  });

  it("puts the caller's headers first, then content-type, accept, authorization and accept-language", async () => {
    const { http, client } = setUp({ token: 't', languageCode: 'kk' });
    await client.send({ method: 'GET', url, headers: { 'api-type': 'ebook' } });
    expect(Object.keys(http.lastRequest!.headers!)).toEqual([
      'api-type',
      'content-type',
      'accept',
      'authorization',
      'accept-language',
    ]);
  });

  it('replaces a caller header of the same name in any case', async () => {
    const { http, client } = setUp();
    await client.send({ method: 'GET', url, headers: { Accept: 'text/html' } });
    expect(http.lastRequest?.headers).toEqual({ accept: 'application/json', 'content-type': 'application/json' });
  });

  it('reads the token and the language afresh for every request', async () => {
    const { preferences, http, client } = setUp();
    await client.send({ method: 'GET', url });
    void preferences.setString('token', 'new');
    void preferences.setString('languageCode', 'ru');
    await client.send({ method: 'GET', url });
    expect(http.lastRequest?.headers).toMatchObject({ authorization: 'Bearer new', 'accept-language': 'ru' });
  });

  it('sends a text body as UTF-8 JSON', async () => {
    const { http, client } = setUp();
    await client.post(url, { body: '{"q":"кітап"}' });
    expect(http.lastRequest).toMatchObject({
      method: 'POST',
      body: '{"q":"кітап"}',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  });
});

describe('ApplicationClient responses', () => {
  it('gives the whole body through the get helper', async () => {
    const { http, client } = setUp();
    http.reply({ status: 200, headers: { 'Content-Type': 'application/json' }, chunks: ['{"title":"Абай ', 'жолы"}'] });
    const response = await client.get(url);
    expect(response.status).toBe(200);
    expect(JSON.parse(response.body)).toEqual({ title: 'Абай жолы' });
  });

  it('passes a transport error on unchanged', async () => {
    const { http, client } = setUp();
    const failure = new TypeError('Network request failed');
    http.failNext(failure);
    await expect(client.send({ method: 'GET', url })).rejects.toBe(failure);
  });

  it('fails with a timeout when no response head comes within 30 seconds, and aborts the request', async () => {
    const { http, client, timer } = setUp();
    http.reply(() => new Promise(() => {}));
    const pending = client.send({ method: 'GET', url });
    await Promise.resolve();

    expect(timer.timers.map((t) => t.ms)).toEqual([30_000]);
    timer.timers[0].fire();

    await expect(pending).rejects.toBeInstanceOf(RequestTimeoutException);
    expect(http.lastRequest?.signal?.aborted).toBe(true);
  });

  it('cancels the timeout once the response head arrived', async () => {
    const { http, client, timer } = setUp();
    await client.send({ method: 'GET', url });
    expect(timer.timers[0].cancelled).toBe(true);
    expect(http.lastRequest?.signal?.aborted).toBe(false);
  });
});

describe('ApplicationClient on status 426', () => {
  it('removes the session, starts the sign-out without waiting for it, and still returns the response', async () => {
    const { preferences, http, client } = setUp({ token: 't', user: '{}', languageCode: 'ru' });
    const logoutUser = jest.fn(() => new Promise<void>(() => {}));
    mainAppKey.current = { logoutUser };
    http.reply({ status: 426, body: 'upgrade' });

    const response = await client.get(url);

    expect(response.status).toBe(426);
    expect(response.body).toBe('upgrade');
    expect(logoutUser).toHaveBeenCalledTimes(1);
    expect(preferences.getKeys()).toEqual(['languageCode']);
  });

  it('starts one sign-out for a burst of refused requests, while the token it ends is still stored', async () => {
    const { preferences, http, client } = setUp({ token: 't', user: '{}' });
    const tokensSeen: (string | undefined)[] = [];
    mainAppKey.current = {
      logoutUser: jest.fn(() => {
        tokensSeen.push(preferences.getString('token'));
        return new Promise<void>(() => {});
      }),
    };
    http.reply(...Array.from({ length: 4 }, () => ({ status: 426 })));
    await Promise.all([client.get(url), client.get(url), client.get(url)]);
    expect(tokensSeen).toEqual(['t']);
    expect(preferences.containsKey('token')).toBe(false);
  });

  it('still returns the response when no application is mounted', async () => {
    const { preferences, http, client } = setUp({ token: 't', user: '{}' });
    http.reply({ status: 426 });
    expect((await client.send({ method: 'GET', url })).status).toBe(426);
    expect(preferences.containsKey('token')).toBe(false);
  });

  it('signs out when the stored token is answered 401: the service no longer accepts it', async () => {
    const { preferences, http, client } = setUp({ token: 't', user: '{}' });
    const logoutUser = jest.fn(async () => {});
    mainAppKey.current = { logoutUser };
    http.reply({ status: 401 });
    expect((await client.send({ method: 'GET', url })).status).toBe(401);
    expect(logoutUser).toHaveBeenCalledTimes(1);
    expect(preferences.containsKey('token')).toBe(false);
  });

  it.each([
    ['401 to a request without a token', {}, 401],
    ['403', { token: 't', user: '{}' }, 403],
    ['500', { token: 't', user: '{}' }, 500],
  ])('leaves the session alone on %s', async (_case, stored: Record<string, string>, status) => {
    const { preferences, http, client } = setUp(stored);
    const logoutUser = jest.fn(async () => {});
    mainAppKey.current = { logoutUser };
    http.reply({ status });
    await client.send({ method: 'GET', url });
    expect(logoutUser).not.toHaveBeenCalled();
    expect(preferences.getKeys().sort()).toEqual(Object.keys(stored).sort());
  });
});
