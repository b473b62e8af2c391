/** @jest-environment ./src/core/platform/http/__tests__/NodeFetchEnvironment.js */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DownloadsDirectory } from '#/application/directories';
import { NodeFileSystem } from '#/core/platform/file_system/NodeFileSystem';
import { FetchHttpClient, type FetchFunction } from '#/core/platform/http/FetchHttpClient';
import { NobleJwtSigner } from '#/core/platform/jwt/NobleJwtSigner';
import { DownloadTokenGenerator } from '#/data/datasources/downloads/DownloadTokenGenerator';
import { EbookPageModel } from '#/data/models/EbookPageModel';
import { BookType } from '#/domain/entities/BookType';
import { makeDownloadToken } from '#server/src/media/downloadToken';
import { request, signingKey, startTestServer, type TestServer } from '#server/__tests__/support/testServer';
import { DownloadsCubit } from '../DownloadsCubit';

jest.setTimeout(60_000);

const nodeFetch = (globalThis as unknown as { nodeFetch: FetchFunction }).nodeFetch;
let server: TestServer;
let documents: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(() => {
  documents = mkdtempSync(join(tmpdir(), 'downloads-'));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  rmSync(documents, { recursive: true, force: true });
  jest.restoreAllMocks();
});

function cubitWithKey(key: string): DownloadsCubit {
  return new DownloadsCubit(new DownloadsDirectory(`${documents}/downloads`), {
    fileSystem: new NodeFileSystem(documents),
    http: new FetchHttpClient(nodeFetch, { maxRedirects: 5 }),
    tokens: new DownloadTokenGenerator(new NobleJwtSigner(), () => key),
    signedInUserId: () => 5,
  });
}

/** The cover is fetched on its own; wait for it to land. */
async function eventually<T>(read: () => T): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return read();
    } catch (error) {
      if (attempt > 200) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

async function audiobook(): Promise<EbookPageModel> {
  const answer = await request(`${server.site}/api/v1/book/23`, { headers: { 'api-type': 'abook' } });
  return EbookPageModel.fromJson(answer.json().data.book, BookType.audio);
}

describe('DownloadsCubit against the file server', () => {
  it('downloads every track with signed links, byte for byte, and lists the saved book', async () => {
    const cubit = cubitWithKey(signingKey);
    const record = await audiobook();
    const urls = record.files!.map((file) => file.file);

    await cubit.saveMetadata('audio/23', record);
    await Promise.all(urls.map((url) => cubit.download(23, 'audio/23', url, record)));

    expect(
      [...cubit.state].every((task) => !task.failed && task.totalSize > 0 && task.downloaded === task.totalSize),
    ).toBe(true);
    expect(await cubit.checkDownload('audio/23', urls)).toBe(true);
    for (const url of urls) {
      const served = await request(`${url}?q=${makeDownloadToken(signingKey, {})}`);
      const local = decodeURIComponent(cubit.getPath('audio/23', url).slice('file://'.length));
      expect(readFileSync(local).equals(served.body)).toBe(true);
    }
    expect((await cubit.getDownloads(BookType.audio)).map((saved) => saved.id)).toEqual([23]);
    const cover = `${cubit.getRootPathString()}/audio/23/cover`;
    const served = await request(record.image);
    expect((await eventually(() => readFileSync(cover))).equals(served.body)).toBe(true);
  });

  it('fails without a file when the server refuses the token', async () => {
    const cubit = cubitWithKey('not-the-servers-signing-key!');
    const record = await audiobook();
    const url = record.files![0].file;

    await cubit.download(23, 'audio/23', url, record);

    expect([...cubit.state][0].failed).toBe(true);
    expect(await cubit.checkDownload('audio/23', [url])).toBe(false);
  });
});
