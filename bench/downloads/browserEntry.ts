/** The benchmark page: the app's download path on the web (fetch → DownloadsCubit → OPFS) in Chromium. */
import { DownloadsDirectory } from '#/application/directories';
import { OpfsFileSystem } from '#/core/platform/file_system/OpfsFileSystem';
import { FetchHttpClient, type FetchFunction } from '#/core/platform/http/FetchHttpClient';
import { NobleJwtSigner } from '#/core/platform/jwt/NobleJwtSigner';
import { DownloadTokenGenerator } from '#/data/datasources/downloads/DownloadTokenGenerator';
import { downloadGroup } from '#/data/datasources/downloads/DownloadsLayout';
import { EbookPageModel } from '#/data/models/EbookPageModel';
import { BookType } from '#/domain/entities/BookType';
import { DownloadsCubit } from '#/presentation/state/downloads/DownloadsCubit';

const fileSystem = new OpfsFileSystem();
const browserFetch: FetchFunction = (url, init) => globalThis.fetch(url, init as RequestInit);
const cubit = new DownloadsCubit(new DownloadsDirectory('/documents/downloads'), {
  fileSystem,
  http: new FetchHttpClient(browserFetch),
  tokens: new DownloadTokenGenerator(new NobleJwtSigner(), () => 'bench-download-signing-key'),
  signedInUserId: () => 1,
});

function recordOf(bookId: number, url: string): EbookPageModel {
  return EbookPageModel.fromJson({
    id: bookId,
    name: 'Үлкен кітап',
    description: '',
    image: '',
    path: null,
    hits: 0,
    rating: '0',
    comments: [],
    authors: [],
    files: [{ id: bookId * 100, name: '1', description: null, path: '/1', type: 'audio', owner_id: bookId, file: url }],
    slug: `big-${bookId}`,
    type: 'audio',
  });
}

async function emptyStorage(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
    await root.removeEntry(name, { recursive: true });
}

let nextBookId = 1;

const bench = {
  /** Downloads `path` as a new book through the cubit; the milliseconds it took. The file is deleted after. */
  async download(path: string, expectedBytes: number): Promise<number> {
    await emptyStorage();
    const bookId = nextBookId++;
    const url = new URL(path, location.origin).href;
    const record = recordOf(bookId, url);
    const group = downloadGroup(BookType.audio, bookId);
    const start = performance.now();
    await cubit.download(bookId, group, url, record);
    const elapsed = performance.now() - start;
    const task = [...cubit.state].find((candidate) => candidate.group === group);
    if (task?.status !== 'complete') throw new Error(`The download ended ${task?.status} (${task?.failure})`);
    const size = await fileSystem.size(cubit.localFilePath(group, url));
    if (size !== expectedBytes) throw new Error(`Saved ${size} of ${expectedBytes} bytes`);
    await emptyStorage();
    return elapsed;
  },

  /** The floor: the same fetch piped straight into one OPFS writable. */
  async plainStream(path: string): Promise<number> {
    await emptyStorage();
    const root = await navigator.storage.getDirectory();
    const start = performance.now();
    const response = await fetch(path);
    const writable = await (await root.getFileHandle('plain.bin', { create: true })).createWritable();
    await response.body!.pipeTo(writable);
    const elapsed = performance.now() - start;
    await emptyStorage();
    return elapsed;
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
