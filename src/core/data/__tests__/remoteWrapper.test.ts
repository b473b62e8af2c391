import { mainAppKey } from '#/application/ApplicationKeys';
import { overrideSettings, resetSettings } from '#/core/config/settings';
import {
  InMemoryPreferencesStore,
  type InitialPreferences,
} from '#/core/platform/preferences/InMemoryPreferencesStore';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { configureRemoteWrapper, remoteWrapper } from '../remoteWrapper';

function setUp(stored: InitialPreferences = {}) {
  const preferences = new InMemoryPreferencesStore(stored);
  const clients: ScriptedHttpClient[] = [];
  let script = (client: ScriptedHttpClient) => void client.reply({ status: 200, body: '{"ok":true}' });
  configureRemoteWrapper({
    preferences: () => preferences,
    createHttpClient: () => {
      const client = new ScriptedHttpClient();
      script(client);
      clients.push(client);
      return client;
    },
  });
  return {
    preferences,
    clients,
    script: (next: typeof script) => void (script = next),
    lastRequest: () => clients[clients.length - 1]?.lastRequest,
  };
}

beforeEach(() => {
  overrideSettings({ siteBaseUrl: 'http://catalogue.test' });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  configureRemoteWrapper(null);
  mainAppKey.current = null;
  resetSettings();
  jest.restoreAllMocks();
});

describe('remoteWrapper', () => {
  it.each<[string, InitialPreferences, Record<string, string>]>([
    ['nothing stored', {}, {}],
    ['an empty token', { token: '' }, {}],
    ['a token and a language', { token: 't0k', languageCode: 'ru' }, { authorization: 'Bearer t0k' }],
  ])('never sends a language, and a token only when not empty: %s', async (_, stored, expected) => {
    const { lastRequest } = setUp(stored);
    await remoteWrapper('/profile');
    expect(lastRequest()?.headers).toEqual({
      ...expected,
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  it('uses a new HTTP client for every call, on the version 1 base whatever the domain', async () => {
    const { clients } = setUp();
    await remoteWrapper('/profile', { domain: 'https://elsewhere.test' });
    await remoteWrapper('/profile');
    expect(clients).toHaveLength(2);
    expect(clients.map((client) => client.lastRequest?.url)).toEqual([
      'http://catalogue.test/api/v1/profile',
      'http://catalogue.test/api/v1/profile',
    ]);
  });

  it('POSTs the body "null" when there is no data', async () => {
    const { lastRequest } = setUp();
    const response = await remoteWrapper('/logout', { method: 'post' });
    expect(response?.status).toBe(200);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      body: 'null',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  });

  it('yields null instead of throwing on a transport error', async () => {
    const { script } = setUp();
    script((client) => void client.failNext());
    await expect(remoteWrapper('/profile')).resolves.toBeNull();
  });

  it('gives up on an answer that does not come within its time limit, aborting the request', async () => {
    const { script, lastRequest } = setUp();
    script((client) => void client.reply(() => new Promise(() => undefined)));
    await expect(remoteWrapper('/logout', { method: 'post', timeoutMs: 20 })).resolves.toBeNull();
    expect(lastRequest()?.signal?.aborted).toBe(true);
  });

  it('yields null when it was never configured', async () => {
    configureRemoteWrapper(null);
    await expect(remoteWrapper('/profile')).resolves.toBeNull();
  });

  it('returns a 426 answer without signing out', async () => {
    const { preferences, script } = setUp({ token: 't', user: '{}' });
    const logoutUser = jest.fn(async () => {});
    mainAppKey.current = { logoutUser };
    script((client) => void client.reply({ status: 426 }));
    expect((await remoteWrapper('/profile'))?.status).toBe(426);
    expect(logoutUser).not.toHaveBeenCalled();
    expect(preferences.containsKey('token')).toBe(true);
  });

  it.each<[string, boolean]>([
    ['the stored token', true],
    ['a token the caller gave', false],
  ])('a 401 to %s ends the session only when it is the stored one', async (_case, stored) => {
    const { preferences, script } = setUp({ token: 't', user: '{}' });
    const logoutUser = jest.fn(async () => {});
    mainAppKey.current = { logoutUser };
    script((client) => void client.reply({ status: 401 }));
    const response = await remoteWrapper('/logout', stored ? {} : { token: 'other' });
    expect(response?.status).toBe(401);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logoutUser).toHaveBeenCalledTimes(stored ? 1 : 0);
    expect(preferences.containsKey('token')).toBe(!stored);
  });
});
