import { ConnectivityMonitor } from '#/core/platform/connectivity/ConnectivityMonitor';
import { ScriptedConnectivityMonitor } from '#/core/platform/connectivity/ScriptedConnectivityMonitor';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { HttpClient, type HttpRequest } from '#/core/platform/http/HttpClient';
import { ScriptedHttpClient, type ScriptedReply } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { right } from '#/core/error/Either';
import { DownloadsDirectory } from '#/application/directories';
import { EbookPageModel } from '#/data/models/EbookPageModel';
import { BookLocalRepository } from '#/domain/repositories/BookLocalRepository';
import { DownloadsCubit } from '#/presentation/state/downloads/DownloadsCubit';
import { startDownloadsPerSession } from '#/presentation/state/downloads/startDownloadsPerSession';
import { UserCubit } from '#/presentation/state/user/UserCubit';
import { UserAuthorization } from '#/domain/user/UserAuthorization';
import type { GetProfile } from '#/domain/usecases/GetProfile';
import { preferenceKeys } from '#/core/config/preferenceKeys';
import { UserAuthorized, UserUnauthorized } from '#/domain/user/UserState';
import { ServiceLocator } from '../ServiceLocator';
import { initCubitServices } from '../steps/initCubitServices';

const cachedProfile = JSON.stringify({ user_id: 7, first_name: 'Айгүл', sur_name: 'Серік', gender: 'w' });
const mockPlatform = { files: new InMemoryFileSystem(), preferences: new InMemoryPreferencesStore() };

jest.mock('../platformServices', () => ({
  obtainPreferencesStore: async () => mockPlatform.preferences,
  obtainFileSystem: () => mockPlatform.files,
}));

const trackUrl = 'http://files.test/media/audio/42/01.mp3';
const body = 'abcdefghij';

function audioRecord(): EbookPageModel {
  return EbookPageModel.fromJson({
    id: 42,
    name: 'Қара сөздер',
    description: '',
    image: 'http://files.test/media/covers/42.png',
    path: null,
    hits: 0,
    rating: '5',
    comments: [],
    authors: [],
    files: [{ id: 4201, name: '1', description: null, path: '/1', type: 'audio', owner_id: 42, file: trackUrl }],
    slug: 'book-42',
    type: 'audio',
  });
}

/** A file server that answers "bytes=N-" ranges; the requests it met. */
function rangeServer(http: ScriptedHttpClient): HttpRequest[] {
  const seen: HttpRequest[] = [];
  http.replyTo(`${trackUrl}?q=*`, (request): ScriptedReply => {
    seen.push(request);
    if (request.method === 'HEAD') return { headers: { 'content-length': String(body.length) } };
    const start = Number(/^bytes=(\d+)-$/.exec(request.headers?.range ?? '')?.[1] ?? 0);
    return {
      status: start > 0 ? 206 : 200,
      headers: start > 0 ? { 'content-range': `bytes ${start}-${body.length - 1}/${body.length}` } : {},
      chunks: [body.slice(start)],
    };
  });
  return seen;
}

/** What a cut transfer leaves: the record, the partial file and its note. */
async function leaveInterruptedTransfer(registry: ServiceLocator, arrived: string): Promise<string> {
  const folder = `${registry.get(DownloadsDirectory).path}/7/audio/42`;
  await mockPlatform.files.createDirectory(folder);
  await mockPlatform.files.writeFile(`${folder}/metadata`, JSON.stringify(EbookPageModel.toJsonOf(audioRecord())));
  await mockPlatform.files.writeFile(`${folder}/01.mp3.download`, arrived);
  await mockPlatform.files.writeFile(
    `${folder}/transfers`,
    JSON.stringify({ 4201: { url: trackUrl, size: body.length } }),
  );
  return folder;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** The registry's download manager with its platform stand-ins; `saved` lists the book ids put in box "book". */
async function appServices(signedIn: boolean) {
  mockPlatform.files = new InMemoryFileSystem();
  mockPlatform.preferences = new InMemoryPreferencesStore(signedIn ? { [preferenceKeys.user]: cachedProfile } : {});
  const registry = new ServiceLocator();
  await initCubitServices(registry);
  const http = new ScriptedHttpClient();
  const monitor = new ScriptedConnectivityMonitor();
  const saved: number[] = [];
  registry.registerSingleton(HttpClient, http);
  registry.registerSingleton(ConnectivityMonitor, monitor);
  registry.registerSingleton(BookLocalRepository, {
    add: async (id: number) => (saved.push(id), right(true)),
    delete: async () => right(true),
    keepOnly: async () => right(true),
  } as unknown as BookLocalRepository);
  const requests = rangeServer(http);
  // The session owner, with the start-up step listening to it as the application root does.
  const noProfile = { call: async () => new Promise(() => undefined) } as unknown as GetProfile;
  const user = new UserCubit(new UserAuthorization(mockPlatform.preferences, noProfile));
  const created: DownloadsCubit[] = [];
  const stop = startDownloadsPerSession(user, () => {
    const cubit = registry.get(DownloadsCubit);
    created.push(cubit);
    return cubit;
  });
  return { registry, http, monitor, saved, requests, user, created, stop };
}

const rangesAsked = (requests: HttpRequest[]) =>
  requests.filter((request) => request.method === 'GET').map((request) => request.headers?.range);

describe('the download manager of the app', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('resumes at start-up by itself, and is one holder, so every screen shows what it resumes', async () => {
    const { registry, monitor, saved, requests, user, created, stop } = await appServices(true);
    const folder = await leaveInterruptedTransfer(registry, 'abcd');

    // Nothing but the start-up check of the signed-in user: no screen has asked for the manager.
    await user.authorizeInit();
    await settle();
    expect(user.state).toBeInstanceOf(UserAuthorized);
    expect(rangesAsked(requests)).toEqual(['bytes=4-']);
    expect(new TextDecoder().decode(await mockPlatform.files.readFile(`${folder}/01.mp3`))).toBe(body);
    expect(saved).toEqual([42]);

    const page = registry.get(DownloadsCubit);
    expect(created).toEqual([page]);
    expect([...page.state].map((task) => [task.group, task.status])).toEqual([['audio/42', 'complete']]);

    // A second check of the same session starts nothing again.
    await user.authorizeInit();
    await settle();
    expect(created).toHaveLength(1);

    // Cut again; the connection drops and returns: the same holder shows the continued transfer.
    await mockPlatform.files.delete(`${folder}/01.mp3`);
    await leaveInterruptedTransfer(registry, 'abcdefg');
    await page.reset();
    monitor.change('none');
    monitor.change('wifi');
    await settle();
    expect([...page.state].map((task) => [task.group, task.status])).toEqual([['audio/42', 'complete']]);
    expect(rangesAsked(requests).at(-1)).toBe('bytes=7-');
    stop();
  });

  it('resumes at a sign-in later in the run, with no reconnection', async () => {
    const { registry, requests, user, stop } = await appServices(false);
    await user.authorizeInit();
    expect(user.state).toBeInstanceOf(UserUnauthorized);
    const folder = await leaveInterruptedTransfer(registry, 'abcdef');
    await settle();
    expect(requests).toEqual([]);

    // The sign-in stores the profile, then checks again.
    await mockPlatform.preferences.setString(preferenceKeys.user, cachedProfile);
    await user.authorizeInit();
    await settle();
    expect(rangesAsked(requests)).toEqual(['bytes=6-']);
    expect(new TextDecoder().decode(await mockPlatform.files.readFile(`${folder}/01.mp3`))).toBe(body);
    stop();
  });
});
