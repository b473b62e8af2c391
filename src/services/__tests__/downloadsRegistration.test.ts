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
import { ServiceLocator } from '../ServiceLocator';
import { initCubitServices } from '../steps/initCubitServices';

const mockPlatform = {
  files: new InMemoryFileSystem(),
  preferences: new InMemoryPreferencesStore({
    user: JSON.stringify({ user_id: 7, first_name: 'Айгүл', sur_name: 'Серік', gender: 'w' }),
  }),
};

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

describe('the download manager of the app', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('is one holder, so that the transfers it resumes at start and on reconnection show on every screen', async () => {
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
    } as unknown as BookLocalRepository);
    const requests = rangeServer(http);
    const folder = await leaveInterruptedTransfer(registry, 'abcd');

    // The player's data source asks first; the book page asks later.
    const first = registry.get(DownloadsCubit);
    await settle();
    const page = registry.get(DownloadsCubit);
    expect(page).toBe(first);
    expect([...page.state].map((task) => [task.group, task.status])).toEqual([['audio/42', 'complete']]);
    expect(requests.filter((request) => request.method === 'GET').map((request) => request.headers?.range)).toEqual([
      'bytes=4-',
    ]);
    expect(new TextDecoder().decode(await mockPlatform.files.readFile(`${folder}/01.mp3`))).toBe(body);
    expect(saved).toEqual([42]);

    // Cut again; the connection drops and returns: the same holder shows the continued transfer.
    await mockPlatform.files.delete(`${folder}/01.mp3`);
    await leaveInterruptedTransfer(registry, 'abcdefg');
    page.reset();
    monitor.change('none');
    monitor.change('wifi');
    await settle();
    expect([...page.state].map((task) => [task.group, task.status])).toEqual([['audio/42', 'complete']]);
    expect(requests.filter((request) => request.method === 'GET').at(-1)?.headers?.range).toBe('bytes=7-');
  });
});
