import { overrideSettings, resetSettings } from '#/core/config/settings';
import { configureRemoteWrapper } from '#/core/data/remoteWrapper';
import type { HttpRequest } from '#/core/platform/http/HttpClient';
import { ScriptedHttpClient, type ScriptedAnswer } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import type { PasswordChangeOutcome } from '#/domain/entities/PasswordChangeOutcome';
import { AccountNetworkDataSourceImplementation } from '../AccountNetworkDataSourceImplementation';

const form = { newPassword: 'n3w!pass', confirmation: 'n3w!pass', currentPassword: 'old-pass' };
const json = { 'content-type': 'application/json' };

function setUp(answer: ScriptedAnswer = { status: 200, headers: json, body: '{"statusCode":200}' }) {
  const preferences = new InMemoryPreferencesStore({ token: 'secret-token', languageCode: 'ru' });
  const clients: ScriptedHttpClient[] = [];
  const createHttpClient = () => {
    const client = new ScriptedHttpClient().reply(answer);
    clients.push(client);
    return client;
  };
  configureRemoteWrapper({ preferences: () => preferences, createHttpClient });
  const source = new AccountNetworkDataSourceImplementation(preferences, createHttpClient, 1000);
  return { preferences, source, requests: () => clients.flatMap((client) => client.requests) };
}

beforeEach(() => {
  overrideSettings({ siteBaseUrl: 'http://catalogue.test' });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  configureRemoteWrapper(null);
  resetSettings();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('changePassword', () => {
  it('posts the three fields under their keys to the version 1 base with the bearer token', async () => {
    const { source, requests } = setUp();
    await source.changePassword(form);
    const [request] = requests();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('http://catalogue.test/api/v1/profile/update/password');
    expect(request.headers?.authorization).toBe('Bearer secret-token');
    expect(JSON.parse(String(request.body))).toEqual({
      password: 'n3w!pass',
      password_confirmed: 'n3w!pass',
      password_old: 'old-pass',
    });
  });

  const refusal = (message: unknown) =>
    JSON.stringify({ statusCode: 10080, message: 'top', data: { errors: { message: { password: message } } } });

  it.each<[string, ScriptedAnswer, PasswordChangeOutcome]>([
    [
      'a 200 answer',
      { status: 200, headers: json, body: '{"statusCode":200,"data":{"status":true}}' },
      { kind: 'changed' },
    ],
    ['a 204 answer without a body', { status: 204 }, { kind: 'changed' }],
    [
      'the validation code with its message',
      { status: 422, headers: json, body: refusal(['Пароль слишком простой', 'second']) },
      { kind: 'refused', message: 'Пароль слишком простой' },
    ],
    [
      'the validation code even with status 200',
      { status: 200, headers: json, body: refusal(['weak']) },
      { kind: 'refused', message: 'weak' },
    ],
    [
      'the validation code without the message path',
      { status: 422, headers: json, body: '{"statusCode":10080,"data":{}}' },
      { kind: 'failed' },
    ],
    [
      'the validation code with an empty message list',
      { status: 422, headers: json, body: refusal([]) },
      { kind: 'failed' },
    ],
    ['a server error', { status: 500, headers: json, body: '{"statusCode":500}' }, { kind: 'failed' }],
    ['a revoked token', { status: 401, headers: json, body: '{"message":"Unauthenticated."}' }, { kind: 'failed' }],
    ['an error page that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, { kind: 'failed' }],
    ['no connection', new TypeError('Network request failed'), { kind: 'noAnswer' }],
  ])('%s', async (_, answer, expected) => {
    const { source } = setUp(answer);
    await expect(source.changePassword(form)).resolves.toEqual(expected);
  });
});

describe('deleteAccount', () => {
  it('posts to "/profile/delete" with exactly the accept and authorization headers and no body', async () => {
    const { source, requests } = setUp();
    await source.deleteAccount();
    const [request] = requests();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('http://catalogue.test/api/v1/profile/delete');
    expect(request.headers).toEqual({ accept: 'application/json', authorization: 'Bearer secret-token' });
    expect(request.body).toBeUndefined();
  });

  it('takes the token at the call, so clearing the preferences right after does not change the request', async () => {
    const { source, preferences, requests } = setUp();
    const deletion = source.deleteAccount();
    await preferences.clear();
    await deletion;
    expect(requests()[0].headers?.authorization).toBe('Bearer secret-token');
  });

  it('settles without rejecting whatever the answer or failure', async () => {
    for (const answer of [{ status: 401, body: 'no' }, { status: 500 }, new TypeError('offline')] as ScriptedAnswer[]) {
      const { source } = setUp(answer);
      await expect(source.deleteAccount()).resolves.toBeUndefined();
    }
  });

  it('gives up on an answer that never comes once its time is up', async () => {
    jest.useFakeTimers();
    let received: HttpRequest | undefined;
    const { source } = setUp(
      (request) =>
        new Promise((_, reject) => {
          received = request;
          request.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    let settled = false;
    const deletion = source.deleteAccount().then(() => void (settled = true));
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await deletion;
    expect(received?.signal?.aborted).toBe(true);
  });
});
