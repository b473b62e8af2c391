import { overrideSettings, resetSettings } from '#/core/config/settings';
import { signIn, startTestServer, type TestServer } from '#server/__tests__/support/testServer';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { FetchHttpClient, type FetchFunction } from '#/core/platform/http/FetchHttpClient';

export interface StandInSession {
  server: TestServer;
  /** The demo user's token and Kazakh as the stored language. */
  preferences: InMemoryPreferencesStore;
  /** A real HTTP client over Node's fetch (the test environment keeps it as `nodeFetch`). */
  client: () => FetchHttpClient;
}

/**
 * Starts the stand-in catalogue service for the test file, signs the demo user in and points the app's
 * settings at it; everything is undone after the file. Use with the NodeFetchEnvironment.
 */
export function withStandInSession(): StandInSession {
  const nodeFetch = (globalThis as unknown as { nodeFetch: FetchFunction }).nodeFetch;
  const session = { client: () => new FetchHttpClient(nodeFetch, { maxRedirects: 5 }) } as StandInSession;
  beforeAll(async () => {
    session.server = await startTestServer();
    session.preferences = new InMemoryPreferencesStore({ token: await signIn(session.server), languageCode: 'kk' });
    overrideSettings({ siteBaseUrl: session.server.site });
  });
  afterAll(async () => {
    resetSettings();
    await session.server?.stop();
  });
  return session;
}
