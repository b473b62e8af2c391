import { ServerException } from '#/core/error/exceptions';
import { configureRemoteWrapper } from '#/core/data/remoteWrapper';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { apiBaseUrl } from '#/core/config/settings';
import { ProfileNetworkDataSourceImplementation } from '../ProfileNetworkDataSourceImplementation';

const info = { user_id: 7, first_name: 'Серік', sur_name: 'Ахметов', email: 's@example.kz', phone: null, gender: 'm' };

describe('ProfileNetworkDataSourceImplementation', () => {
  let http: ScriptedHttpClient;
  beforeEach(() => {
    http = new ScriptedHttpClient();
    const preferences = new InMemoryPreferencesStore({ token: 'T0K' });
    configureRemoteWrapper({ preferences: () => preferences, createHttpClient: () => http });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    configureRemoteWrapper(null);
    jest.restoreAllMocks();
  });

  it('reads the profile at data.info of GET /profile with the bearer token', async () => {
    http.reply({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { info } }),
    });
    const profile = await new ProfileNetworkDataSourceImplementation().getProfile();
    expect(profile.firstName).toBe('Серік');
    expect(profile.userId).toBe(7);
    expect(http.lastRequest).toMatchObject({ method: 'GET', url: `${apiBaseUrl(1)}/profile` });
    expect(http.lastRequest?.headers?.authorization).toBe('Bearer T0K');
  });

  it.each([
    ['a transport failure', new TypeError('Network request failed')],
    ['status 401', { status: 401, body: '{"message":"Unauthenticated."}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['no data.info', { status: 200, body: JSON.stringify({ data: {} }) }],
    ['a mistyped field', { status: 200, body: JSON.stringify({ data: { info: { ...info, user_id: '7' } } }) }],
  ])('raises ServerException for %s', async (_case, reply) => {
    http.reply(reply);
    await expect(new ProfileNetworkDataSourceImplementation().getProfile()).rejects.toBeInstanceOf(ServerException);
  });
});
