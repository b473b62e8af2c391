import { overrideSettings, resetSettings } from '#/core/config/settings';
import { RequestWrapper } from '#/core/data/RequestWrapper';
import { ServerException } from '#/core/error/exceptions';
import type { HttpRequest } from '#/core/platform/http/HttpClient';
import { ScriptedHttpClient, type ScriptedReply } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { BookType } from '#/domain/entities/BookType';
import { audioAnswerJson, storedRecord, versionTwoAnswerJson } from '#/data/models/__tests__/bookFixtures';
import { BookNetworkDataSourceImpl } from '../BookNetworkDataSourceImpl';
import type { DownloadedBookRecords } from '../DownloadedBookRecords';

const site = 'http://catalogue.test';
const json = (value: unknown, status = 200): ScriptedReply => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

function setUp(stored: Record<string, string> = { token: 't' }, downloads?: DownloadedBookRecords) {
  const http = new ScriptedHttpClient();
  const preferences = new InMemoryPreferencesStore(stored);
  return {
    http,
    dataSource: new BookNetworkDataSourceImpl(new RequestWrapper(preferences, http), preferences, downloads),
  };
}

beforeEach(() => overrideSettings({ siteBaseUrl: site }));
afterEach(() => resetSettings());

describe('BookNetworkDataSourceImpl.getFullBook', () => {
  it('asks versions 1 and 2 at once and gives the version 1 record with the content types of version 2', async () => {
    const { http, dataSource } = setUp({ token: 't', languageCode: 'ru' });
    const held: ((reply: ScriptedReply) => void)[] = [];
    const holdBack = (_: HttpRequest) => new Promise<ScriptedReply>((resolve) => held.push(resolve));
    http.replyTo(`${site}/api/v1/book/23`, holdBack).replyTo(`${site}/api/v2/book/23`, holdBack);

    const pending = dataSource.getFullBook(BookType.book, 23);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both requests are out before either is answered.
    expect(http.requests.map((request) => request.url).sort()).toEqual([
      `${site}/api/v1/book/23`,
      `${site}/api/v2/book/23`,
    ]);
    for (const request of http.requests)
      expect(request.headers).toMatchObject({
        'api-type': 'abook',
        'accept-language': 'ru',
        authorization: 'Bearer t',
      });
    const byUrl = new Map(http.requests.map((request, index) => [request.url, held[index]]));
    byUrl.get(`${site}/api/v2/book/23`)!(json(versionTwoAnswerJson()));
    byUrl.get(`${site}/api/v1/book/23`)!(json(audioAnswerJson()));

    const record = await pending;
    expect(record).toMatchObject({ id: 23, type: BookType.audio, supportedTypes: ['audio', 'text'] });
    expect(record.files).toHaveLength(3);
  });

  it('sends "kk" without a stored language and takes no content types from a version 2 record without them', async () => {
    const { http, dataSource } = setUp({});
    const versionTwo = versionTwoAnswerJson();
    delete versionTwo.data.book.contentType;
    http
      .replyTo(`${site}/api/v1/book/23`, json(audioAnswerJson()))
      .replyTo(`${site}/api/v2/book/23`, json(versionTwo, 500));
    expect((await dataSource.getFullBook(BookType.audio, 23)).supportedTypes).toEqual([]);
    expect(http.lastRequest?.headers?.['accept-language']).toBe('kk');
  });

  test.each<[string, ScriptedReply | Error, ScriptedReply, RegExp | typeof ServerException]>([
    [
      'version 1 answers 404',
      json({ message: 'No such book in this format' }, 404),
      json(versionTwoAnswerJson()),
      ServerException,
    ],
    [
      'version 1 fails to connect',
      new TypeError('Network request failed'),
      json(versionTwoAnswerJson()),
      ServerException,
    ],
    [
      'version 2 lists a content type that is not text',
      json(audioAnswerJson()),
      json({ data: { book: { contentType: ['audio', 2] } } }),
      /contentType\[1\]/,
    ],
    ['version 2 has no record', json(audioAnswerJson()), json({ message: 'No such book' }, 404), /"data"/],
    [
      'the version 1 record is broken',
      json({ data: { book: { ...audioAnswerJson().data.book, slug: null } } }),
      json(versionTwoAnswerJson()),
      /data\.book\.slug/,
    ],
  ])('fails when %s', async (_, versionOne, versionTwo, failure) => {
    const { http, dataSource } = setUp();
    http.replyTo(`${site}/api/v1/book/23`, versionOne).replyTo(`${site}/api/v2/book/23`, versionTwo);
    await expect(dataSource.getFullBook(BookType.audio, 23)).rejects.toThrow(failure);
  });

  it('gives the downloaded audiobook without asking the service', async () => {
    const downloaded = storedRecord({ id: 23, name: 'Downloaded' }).copyWith({ downloaded: true });
    const getDownloads = jest.fn(async () => [storedRecord({ id: 5 }), downloaded]);
    const { http, dataSource } = setUp({}, { getDownloads });
    expect(await dataSource.getFullBook(BookType.audio, 23)).toBe(downloaded);
    expect(getDownloads).toHaveBeenCalledWith(BookType.audio);
    expect(http.requests).toEqual([]);
  });

  test.each([
    ['is not among the downloads', async () => [storedRecord({ id: 5 })]],
    ['cannot be looked up', async () => Promise.reject(new Error('disk gone'))],
  ])('fetches from the service when the book %s', async (_, getDownloads) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { http, dataSource } = setUp({}, { getDownloads });
    http
      .replyTo(`${site}/api/v1/book/23`, json(audioAnswerJson()))
      .replyTo(`${site}/api/v2/book/23`, json(versionTwoAnswerJson()));
    expect((await dataSource.getFullBook(BookType.audio, 23)).name).toBe('Қара сөздер');
    expect(http.requests).toHaveLength(2);
    warn.mockRestore();
  });
});
