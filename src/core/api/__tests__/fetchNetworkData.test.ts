import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { ApiEndpoint } from '../ApiEndpoint';
import { ApplicationClient } from '../ApplicationClient';
import { fetchNetworkData } from '../fetchNetworkData';
import { overrideSettings, resetSettings } from '#/core/config/settings';

const endpoint = new ApiEndpoint({ path: '/recommends', version: 3 });
const parseTitles = (body: string) => (JSON.parse(body) as { title: string }[]).map((item) => item.title);

beforeEach(() => overrideSettings({ siteBaseUrl: 'http://catalogue.test' }));
afterEach(() => resetSettings());

describe('fetchNetworkData', () => {
  it('GETs the endpoint with the extra headers through the client and parses the UTF-8 body', async () => {
    const http = new ScriptedHttpClient().reply({
      headers: { 'content-type': 'application/json' },
      body: '[{"title":"Қан мен тер"}]',
    });
    const client = new ApplicationClient(new InMemoryPreferencesStore({ languageCode: 'kk' }), http);

    const titles = await fetchNetworkData(client, endpoint, parseTitles, { 'api-type': 'abook' });

    expect(titles).toEqual(['Қан мен тер']);
    expect(http.lastRequest).toMatchObject({
      method: 'GET',
      url: 'http://catalogue.test/api/v3/recommends',
      headers: { 'api-type': 'abook', 'accept-language': 'kk' },
    });
  });

  it('hands the body of any status to the parser', async () => {
    const http = new ScriptedHttpClient().reply({ status: 500, body: 'oops' });
    await expect(fetchNetworkData(http, endpoint, (body) => body)).resolves.toBe('oops');
  });

  it('lets parser and client errors reach the caller unchanged', async () => {
    const failure = new TypeError('offline');
    const http = new ScriptedHttpClient().reply({ body: '{"not":"a list"}' }).failNext(failure);
    await expect(fetchNetworkData(http, endpoint, parseTitles)).rejects.toThrow(TypeError);
    await expect(fetchNetworkData(http, endpoint, parseTitles)).rejects.toBe(failure);
  });
});
