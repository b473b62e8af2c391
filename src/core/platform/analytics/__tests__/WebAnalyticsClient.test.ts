import { overrideSettings, resetSettings } from '#/core/config/settings';
import { WebAnalyticsClient, type CollectorPayload, type PageEvents } from '../WebAnalyticsClient';

function setUp(
  options: { post?: (url: string, payload: CollectorPayload) => Promise<void>; pageEvents?: PageEvents } = {},
) {
  const posts: Array<{ url: string; payload: CollectorPayload }> = [];
  const scheduled: Array<() => void> = [];
  let tick = 0;
  const client = new WebAnalyticsClient({
    post:
      options.post ??
      (async (url, payload) => {
        posts.push({ url, payload: JSON.parse(JSON.stringify(payload)) });
      }),
    schedule: (flush) => scheduled.push(flush),
    now: () => new Date(Date.UTC(2026, 0, 1, 0, 0, tick++)),
    pageEvents: options.pageEvents ?? {},
  });
  const runScheduled = async () => {
    for (const flush of scheduled.splice(0)) flush();
    await client.flush();
  };
  return { client, posts, scheduled, runScheduled };
}

beforeEach(() => overrideSettings({ siteBaseUrl: 'http://127.0.0.1:9999' }));
afterEach(() => resetSettings());

describe('WebAnalyticsClient', () => {
  it('batches events and sends nothing before activation', async () => {
    const { client, posts, runScheduled } = setUp();
    client.reportEvent('launch_app', { device_id: 'not_shared', platform: 'web' });
    await runScheduled();
    expect(posts).toEqual([]);
    await client.activate({ apiKey: 'key', sessionTracking: true });
    client.setUserProfileId('42');
    client.reportEvent('language_selected', { language: 'ru' });
    await runScheduled();
    expect(client.apiKey).toBe('key');
    expect(posts).toEqual([
      {
        url: 'http://127.0.0.1:9999/collector/events',
        payload: {
          events: [
            {
              name: 'launch_app',
              attributes: { device_id: 'not_shared', platform: 'web' },
              profileId: null,
              at: Date.parse('2026-01-01T00:00:00.000Z'),
            },
            {
              name: 'language_selected',
              attributes: { language: 'ru' },
              profileId: '42',
              at: Date.parse('2026-01-01T00:00:01.000Z'),
            },
          ],
        },
      },
    ]);
  });

  it('sends pending events before the profile, and the profile with its id', async () => {
    const { client, posts } = setUp();
    await client.activate({ apiKey: 'key', sessionTracking: true });
    client.reportEvent('launch_app', {});
    client.setUserProfileId('7');
    client.reportUserProfile({ Language: 'kk' });
    await client.flush();
    expect(posts.map((post) => post.payload)).toEqual([
      { events: [expect.objectContaining({ name: 'launch_app', profileId: null })] },
      { events: [], profile: { profileId: '7', attributes: { Language: 'kk' } } },
    ]);
  });

  it('sends at once when the page is hidden', async () => {
    const listeners: Record<string, () => void> = {};
    const document = {
      visibilityState: 'visible',
      addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
    };
    const window = { addEventListener: (type: string, listener: () => void) => (listeners[type] = listener) };
    const { client, posts } = setUp({ pageEvents: { document, window } });
    await client.activate({ apiKey: 'key', sessionTracking: true });
    client.reportEvent('a', {});
    listeners.visibilitychange();
    await client.flush();
    expect(posts).toHaveLength(0 + 1);
    client.reportEvent('b', {});
    document.visibilityState = 'hidden';
    listeners.visibilitychange();
    client.reportEvent('c', {});
    listeners.pagehide();
    await client.flush();
    expect(posts.map((post) => post.payload.events.map((event) => event.name))).toEqual([['a'], ['b'], ['c']]);
  });

  it('drops a failed post without troubling the caller', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sent: string[] = [];
    const { client, runScheduled } = setUp({
      post: async (_url, payload) => {
        if (payload.events[0]?.name === 'lost') throw new Error('offline');
        sent.push(payload.events[0].name);
      },
    });
    await client.activate({ apiKey: 'key', sessionTracking: true });
    client.reportEvent('lost', {});
    await runScheduled();
    client.reportEvent('kept', {});
    await runScheduled();
    expect(sent).toEqual(['kept']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('offline'));
    warn.mockRestore();
  });
});
