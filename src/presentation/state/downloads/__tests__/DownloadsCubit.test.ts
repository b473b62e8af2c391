import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { EbookPageModel } from '#/data/models/EbookPageModel';
import { BookType } from '#/domain/entities/BookType';
import { bodiesAtOnce } from '../DownloadsCubit';
import { type DownloadTask } from '../DownloadTask';
import {
  audioRecord,
  coverUrl,
  ebookRecord,
  harness,
  root,
  serveFile,
  settle,
  site,
  text,
  trackUrl,
} from './downloadsFixtures';

const group = 'audio/42';
const folder = `${root}/7/${group}`;
const taskView = (task: DownloadTask) => ({
  status: task.status,
  totalSize: task.totalSize,
  downloaded: task.downloaded,
});
const onlyTask = (state: ReadonlySet<DownloadTask>) => {
  expect(state.size).toBe(1);
  return [...state][0];
};

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('DownloadsCubit.download', () => {
  it('writes each chunk to the ".download" file, publishing progress, and renames it when complete', async () => {
    const { cubit, fs, http, states } = harness({ clockStep: 100 });
    serveFile(http, trackUrl(42, 1), ['ab', 'cd', 'ef']);
    const seen: Promise<[boolean, boolean]>[] = [];
    cubit.subscribe(() =>
      seen.push(Promise.all([fs.exists(`${folder}/01.mp3.download`), fs.exists(`${folder}/01.mp3`)])),
    );

    await cubit.download(42, group, trackUrl(42, 1), audioRecord(42, 1));

    expect(states.map((state) => taskView(onlyTask(state)))).toEqual([
      { status: 'queued', totalSize: 0, downloaded: 0 },
      { status: 'sizing', totalSize: 0, downloaded: 0 },
      { status: 'sizing', totalSize: 6, downloaded: 0 },
      { status: 'transferring', totalSize: 6, downloaded: 0 },
      { status: 'transferring', totalSize: 6, downloaded: 2 },
      { status: 'transferring', totalSize: 6, downloaded: 4 },
      { status: 'transferring', totalSize: 6, downloaded: 6 },
      { status: 'complete', totalSize: 6, downloaded: 6 },
    ]);
    // While bytes arrive only the partial file exists; the complete name is there when "complete" is published.
    expect((await Promise.all(seen)).slice(4)).toEqual([
      [true, false],
      [true, false],
      [true, false],
      [false, true],
    ]);
    expect(text(await fs.readFile(`${folder}/01.mp3`))).toBe('abcdef');
    expect(await fs.exists(`${folder}/01.mp3.download`)).toBe(false);
    // A finished task stays in the set.
    expect(onlyTask(cubit.state).downloaded).toBe(6);
  });

  it('sends HEAD with an empty accept-encoding and GET without headers, both with one token after "?q="', async () => {
    const { cubit, http } = harness();
    const url = `${trackUrl(42, 1)}?v=2`;
    serveFile(http, url, ['x']);
    await cubit.download(42, group, url, audioRecord(42, 1));

    const [head, get] = http.requests;
    expect(head.method).toBe('HEAD');
    expect(head.headers).toEqual({ 'accept-encoding': '' });
    expect(get.method).toBe('GET');
    expect(get.headers).toBeUndefined();
    // Appended as text even after an existing query.
    expect(head.url.startsWith(`${url}?q=`)).toBe(true);
    expect(get.url).toBe(head.url);
    const claims = JSON.parse(Buffer.from(head.url.split('?q=')[1].split('.')[1], 'base64url').toString('utf8'));
    expect(claims.name).toBe('Қара сөздер');
  });

  it('downloads all files of a book at once and sums their progress per group', async () => {
    const { cubit, http } = harness();
    const record = audioRecord(42, 3);
    const sizes = [3, 5, 7];
    sizes.forEach((size, i) => serveFile(http, trackUrl(42, i + 1), ['z'.repeat(size)]));
    serveFile(http, ebookRecord(42).path!, ['epub']);

    const pending = record.files!.map((file) => cubit.download(42, group, file.file, record));
    expect(cubit.state.size).toBe(3);
    expect([...cubit.state].every((task) => task.locked)).toBe(true);
    await Promise.all([...pending, cubit.download(42, 'book/42', ebookRecord(42).path!, ebookRecord(42))]);

    expect(cubit.total(group)).toBe(15);
    expect(cubit.progress(group)).toBe(15);
    expect(cubit.total('book/42')).toBe(4);
    expect(
      await cubit.checkDownload(
        group,
        record.files!.map((file) => file.file),
      ),
    ).toBe(true);
  });

  it(`streams at most ${bodiesAtOnce} bodies at once, after every file's size is known; a stop frees its turn`, async () => {
    const { cubit, http } = harness();
    const tracks = bodiesAtOnce + 3;
    const record = audioRecord(42, tracks);
    const bodies: (() => void)[] = [];
    // Sizes answer at once, bodies only when the test lets them.
    for (let n = 1; n <= tracks; n++)
      http.replyTo(new RegExp(`/${String(n).padStart(2, '0')}\\.mp3\\?q=`), (request) =>
        request.method === 'HEAD'
          ? { headers: { 'content-length': '2' } }
          : new Promise((resolve) => bodies.push(() => resolve({ chunks: ['zz'] }))),
      );
    const gets = () => http.requests.filter((request) => request.method === 'GET').length;

    const pending = record.files!.map((file) => cubit.download(42, group, file.file, record));
    await settle();
    expect(http.requests.filter((request) => request.method === 'HEAD')).toHaveLength(tracks);
    expect(gets()).toBe(bodiesAtOnce);
    // Every size is known: the book's percentage can show while the rest wait for a turn.
    expect([...cubit.state].some((task) => task.locked)).toBe(false);
    expect(cubit.total(group)).toBe(2 * tracks);

    cubit.stopDownload(42);
    await Promise.all(pending.slice(bodiesAtOnce));
    bodies.forEach((answer) => answer());
    await Promise.all(pending);
    expect(gets()).toBe(bodiesAtOnce);

    // The turns were all given back: a new start streams again.
    const again = record.files!.slice(0, 1).map((file) => cubit.download(42, group, file.file, record));
    await settle();
    expect(gets()).toBe(bodiesAtOnce + 1);
    bodies.at(-1)!();
    await Promise.all(again);
  });

  it('deletes an earlier complete file first, so the file is not counted until the new one is whole', async () => {
    const { cubit, fs, http } = harness();
    await fs.createDirectory(folder);
    await fs.writeFile(`${folder}/01.mp3`, 'old');
    serveFile(http, trackUrl(42, 1), ['ne', 'w!']);
    const checks: Promise<boolean>[] = [];
    cubit.subscribe((state) => {
      if (onlyTask(state).status === 'transferring') checks.push(cubit.checkDownload(group, [trackUrl(42, 1)]));
    });

    await cubit.download(42, group, trackUrl(42, 1), audioRecord(42, 1));

    expect((await Promise.all(checks))[0]).toBe(false);
    expect(text(await fs.readFile(`${folder}/01.mp3`))).toBe('new!');
  });

  it('restarts a file that is started again while running, keeping one task and an uninterleaved file', async () => {
    const { cubit, fs, http } = harness();
    serveFile(http, trackUrl(42, 1), ['abc', 'def']);
    const record = audioRecord(42, 1);

    await Promise.all([
      cubit.download(42, group, trackUrl(42, 1), record),
      cubit.download(42, group, trackUrl(42, 1), record),
    ]);

    expect(taskView(onlyTask(cubit.state))).toEqual({ status: 'complete', totalSize: 6, downloaded: 6 });
    expect(text(await fs.readFile(`${folder}/01.mp3`))).toBe('abcdef');
  });
});

describe('DownloadsCubit stopping', () => {
  it('drops the tasks at once, closes the connection and removes the partial file; a new start begins at zero', async () => {
    const { cubit, fs, http } = harness({ clockStep: 100 });
    serveFile(http, trackUrl(42, 1), ['ab', 'cd', 'ef']);
    const record = audioRecord(42, 1);
    const stopAfterFirstChunk = cubit.subscribe((state) => {
      const task = [...state][0];
      if (task?.downloaded === 2) {
        cubit.stopDownload(42);
        cubit.stop(group, trackUrl(42, 1));
      }
    });

    await cubit.download(42, group, trackUrl(42, 1), record);
    stopAfterFirstChunk();
    await settle();

    expect(cubit.state.size).toBe(0);
    const get = http.requests.find((request) => request.method === 'GET')!;
    expect(get.signal?.aborted).toBe(true);
    expect(await fs.list(folder)).toEqual([]);

    await cubit.download(42, group, trackUrl(42, 1), record);
    expect(http.requests.at(-1)?.headers?.range).toBeUndefined();
    expect(taskView(onlyTask(cubit.state))).toEqual({ status: 'complete', totalSize: 6, downloaded: 6 });
    expect(text(await fs.readFile(`${folder}/01.mp3`))).toBe('abcdef');
  });

  it('stops a download that is still waiting for its size', async () => {
    const { cubit, fs, http } = harness();
    let answerHead!: () => void;
    const headAnswered = new Promise<void>((resolve) => (answerHead = resolve));
    http.replyTo(`${trackUrl(42, 1)}?q=*`, async (request) => {
      if (request.method === 'HEAD') await headAnswered;
      return { headers: { 'content-length': '1' }, body: 'x' };
    });

    const running = cubit.download(42, group, trackUrl(42, 1), audioRecord(42, 1));
    await settle();
    cubit.stopDownload(42);
    answerHead();
    await running;

    expect(http.requests.map((request) => request.method)).toEqual(['HEAD']);
    expect(await fs.exists(`${folder}/01.mp3`)).toBe(false);
    expect(onlyTask(cubit.state).status).toBe('cancelled');
  });

  it('stop drops every task of the group and every task of the address; reset drops all', async () => {
    const { cubit, http } = harness();
    const shared = trackUrl(43, 1);
    for (const url of [trackUrl(42, 1), trackUrl(42, 2), shared]) serveFile(http, url, ['x']);
    await Promise.all([
      cubit.download(42, group, trackUrl(42, 1), audioRecord(42, 2)),
      cubit.download(42, group, trackUrl(42, 2), audioRecord(42, 2)),
      cubit.download(43, 'audio/43', shared, audioRecord(43, 1)),
      cubit.download(44, 'audio/44', trackUrl(44, 1), audioRecord(44, 1)),
    ]);
    expect(cubit.state.size).toBe(4);

    cubit.stop(group, shared);
    expect([...cubit.state].map((task) => task.group)).toEqual(['audio/44']);
    await cubit.reset();
    expect(cubit.state.size).toBe(0);
  });
});

describe('DownloadsCubit failures leave no complete file', () => {
  const failures: [
    string,
    Parameters<typeof serveFile>[3] & { chunks?: string[] },
    { totalSize: number; downloaded: number; failure: string },
  ][] = [
    ['a HEAD without content-length', { size: null }, { totalSize: 0, downloaded: 0, failure: 'server' }],
    [
      'a refused HEAD',
      { head: { status: 503, headers: { 'content-length': '24' } } },
      { totalSize: 0, downloaded: 0, failure: 'server' },
    ],
    [
      'a HEAD that cannot connect',
      { head: new TypeError('Network request failed') },
      { totalSize: 0, downloaded: 0, failure: 'network' },
    ],
    [
      'an error status on GET',
      { get: { status: 403, body: 'Forbidden: expired' } },
      { totalSize: 6, downloaded: 0, failure: 'server' },
    ],
    [
      'a connection lost mid-body',
      { get: { chunks: ['ab', 'cd'], failAfterChunks: new Error('socket hang up') } },
      { totalSize: 6, downloaded: 4, failure: 'network' },
    ],
    [
      'a body that ends short of its size',
      { get: { chunks: ['ab'] } },
      { totalSize: 6, downloaded: 2, failure: 'network' },
    ],
  ];

  it.each(failures)(
    '%s marks the task failed with its reason and keeps an earlier file',
    async (_, options, counts) => {
      const { cubit, fs, http } = harness();
      await fs.createDirectory(`${folder}`);
      await fs.writeFile(`${folder}/02.mp3`, 'other track');
      serveFile(http, trackUrl(42, 1), ['ab', 'cd', 'ef'], options);

      await expect(cubit.download(42, group, trackUrl(42, 1), audioRecord(42, 2))).resolves.toBeUndefined();

      const task = onlyTask(cubit.state);
      expect({ totalSize: task.totalSize, downloaded: task.downloaded, failure: task.failure }).toEqual(counts);
      expect(task.status).toBe('failed');
      const names = (await fs.list(folder)).map((entry) => entry.name);
      expect(names.filter((name) => !name.endsWith('.download') && name !== 'transfers')).toEqual(['02.mp3']);
      expect(await cubit.checkDownload(group, [trackUrl(42, 1)])).toBe(false);
    },
  );

  it('keeps an earlier complete file when the server refuses the new one', async () => {
    const { cubit, fs, http } = harness();
    await fs.createDirectory(folder);
    await fs.writeFile(`${folder}/01.mp3`, 'complete');
    serveFile(http, trackUrl(42, 1), ['ab'], { get: { status: 404, body: 'Not found' } });
    await cubit.download(42, group, trackUrl(42, 1), audioRecord(42, 1));
    expect(text(await fs.readFile(`${folder}/01.mp3`))).toBe('complete');
  });

  it.each([
    ['appending', 'appendFile'],
    ['renaming', 'rename'],
  ] as const)('a disk failure while %s fails the task for storage and counts nothing', async (_, operation) => {
    class FailingDisk extends InMemoryFileSystem {
      override async appendFile(path: string, data: Uint8Array | string): Promise<void> {
        if (operation === 'appendFile' && path.endsWith('.download'))
          throw new Error('ENOSPC: no space left on device');
        return super.appendFile(path, data);
      }
      override async rename(from: string, to: string): Promise<void> {
        if (operation === 'rename') throw new Error('EIO: i/o error');
        return super.rename(from, to);
      }
    }
    const { cubit, fs, http } = harness({ fileSystem: new FailingDisk() });
    serveFile(http, trackUrl(42, 1), ['ab', 'cd']);

    await cubit.download(42, group, trackUrl(42, 1), audioRecord(42, 1));

    expect(onlyTask(cubit.state).failure).toBe('storage');
    expect(await fs.exists(`${folder}/01.mp3`)).toBe(false);
  });

  it('without a signed-in user the task fails before any request', async () => {
    const { cubit, http, user } = harness();
    user.id = undefined;
    await cubit.download(42, group, trackUrl(42, 1), audioRecord(42, 1));
    expect(onlyTask(cubit.state).failed).toBe(true);
    expect(http.requests).toEqual([]);
  });
});

describe('DownloadsCubit.saveMetadata', () => {
  it('stores the record as JSON and the cover bytes beside the files', async () => {
    const { cubit, fs, http } = harness();
    const record = audioRecord(42, 2);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    http.replyTo(coverUrl(42), {
      headers: { 'content-type': 'image/png' },
      chunks: [png.subarray(0, 3), png.subarray(3)],
    });

    await cubit.saveMetadata(group, record);
    await settle();

    // The stored form, which reads back through the same parser.
    expect(JSON.parse(await fs.readText(`${folder}/metadata`))).toEqual(record.toJson());
    expect(await fs.readFile(`${folder}/cover`)).toEqual(png);
    expect(http.requests.find((request) => request.url === coverUrl(42))?.headers).toBeUndefined();
  });

  it.each([
    ['an error answer', { status: 404, body: 'Not found' }],
    ['a failed connection', new TypeError('Network request failed')],
  ])('writes no cover for %s and still writes the record', async (_, reply) => {
    const { cubit, fs, http } = harness();
    http.replyTo(coverUrl(42), reply);
    await cubit.saveMetadata(group, audioRecord(42, 1));
    await settle();
    expect((await fs.list(folder)).map((entry) => entry.name)).toEqual(['metadata']);
  });
});

describe('DownloadsCubit.remove', () => {
  async function downloadedBook() {
    const h = harness();
    const record = audioRecord(42, 2);
    h.http.replyTo(coverUrl(42), { body: 'png' });
    for (const file of record.files!) serveFile(h.http, file.file, ['data']);
    await h.cubit.saveMetadata(group, record);
    await Promise.all(record.files!.map((file) => h.cubit.download(42, group, file.file, record)));
    await settle();
    return { ...h, record };
  }

  it('drops the file’s task and deletes the file; the last file takes the record and cover with it', async () => {
    const { cubit, fs } = await downloadedBook();
    expect(await cubit.getDownloads(BookType.audio)).toHaveLength(1);

    await cubit.remove(group, trackUrl(42, 1));
    expect([...cubit.state].map((task) => task.url)).toEqual([trackUrl(42, 2)]);
    expect((await fs.list(folder)).map((entry) => entry.name).sort()).toEqual(['02.mp3', 'cover', 'metadata']);
    // A version with a file missing cannot be played offline, so it is not listed.
    expect(await cubit.getDownloads(BookType.audio)).toEqual([]);

    await cubit.remove(group, trackUrl(42, 2));
    expect(cubit.state.size).toBe(0);
    expect(await fs.exists(folder)).toBe(false);
    expect(await cubit.getDownloads(BookType.audio)).toEqual([]);
  });

  it('fails for a file that is not on the device', async () => {
    const { cubit } = await downloadedBook();
    await expect(cubit.remove(group, trackUrl(42, 9))).rejects.toThrow('No downloaded file');
  });

  it('tells its listeners the group of each file deleted, and only of files that were there', async () => {
    const { cubit } = await downloadedBook();
    const removed: string[] = [];
    const stop = cubit.onRemoved((removedGroup) => removed.push(removedGroup));
    await cubit.remove(group, trackUrl(42, 1));
    await expect(cubit.remove(group, trackUrl(42, 9))).rejects.toThrow();
    stop();
    await cubit.remove(group, trackUrl(42, 2));
    expect(removed).toEqual([group]);
  });
});

describe('DownloadsCubit per user', () => {
  it('keeps each user’s downloads apart and answers nothing to a signed-out user', async () => {
    const { cubit, fs, http, user } = harness();
    const audio = audioRecord(42, 1);
    const ebook = ebookRecord(42);
    http.replyTo(coverUrl(42), { body: 'png' });
    serveFile(http, trackUrl(42, 1), ['mp3']);
    serveFile(http, ebook.path!, ['epub']);
    await cubit.saveMetadata(group, audio);
    await cubit.saveMetadata('book/42', ebook);
    await cubit.download(42, group, trackUrl(42, 1), audio);
    await cubit.download(42, 'book/42', ebook.path!, ebook);
    await settle();

    expect(cubit.getPath(group, trackUrl(42, 1))).toBe(`file://${root}/7/audio/42/01.mp3`);
    expect(cubit.getRootPathString()).toBe(`${root}/7`);
    expect(await cubit.checkDownload('book/42', [new URL(ebook.path!)])).toBe(true);
    const readBack = EbookPageModel.fromJson(audio.toJson());
    expect((await cubit.getDownloads(BookType.audio)).map((record) => record.equals(readBack))).toEqual([true]);
    expect((await cubit.getDownloads(BookType.book)).map((record) => record.type)).toEqual([BookType.book]);
    expect(await fs.exists(`${root}/7/book/42/cover`)).toBe(true);

    user.id = 8;
    expect(await cubit.checkDownload(group, [trackUrl(42, 1)])).toBe(false);
    expect(await cubit.getDownloads(BookType.audio)).toEqual([]);
    expect(cubit.getPath(group, trackUrl(42, 1))).toBe(`file://${root}/8/audio/42/01.mp3`);

    user.id = undefined;
    expect(await cubit.checkDownload(group, [trackUrl(42, 1)])).toBe(false);
    expect(await cubit.getDownloads(BookType.audio)).toEqual([]);
    expect(() => cubit.getPath(group, trackUrl(42, 1))).toThrow('signed-in user');
    expect(() => cubit.getRootPathString()).toThrow('signed-in user');
  });

  it('savedRecord answers the record of a wholly downloaded version only, and savedCoverUrl its cover', async () => {
    const { cubit, fs, user } = harness();
    const record = audioRecord(42, 2);
    await fs.createDirectory(folder);
    await fs.writeFile(`${folder}/metadata`, JSON.stringify(record.toJson()));
    await fs.writeFile(`${folder}/01.mp3`, 'mp3');
    // A track still missing: not to be opened offline.
    expect(await cubit.savedRecord(BookType.audio, 42)).toBeUndefined();
    await fs.writeFile(`${folder}/02.mp3`, 'mp3');
    expect((await cubit.savedRecord(BookType.audio, 42))?.equals(EbookPageModel.fromJson(record.toJson()))).toBe(true);
    expect(cubit.savedCoverUrl(BookType.audio, 42)).toBe(`file://${folder}/cover`);
    // Another format, another book, an unreadable record, a record of another book, no user.
    expect(await cubit.savedRecord(BookType.book, 42)).toBeUndefined();
    expect(await cubit.savedRecord(BookType.audio, 43)).toBeUndefined();
    await fs.createDirectory(`${root}/7/audio/44`);
    await fs.writeFile(`${root}/7/audio/44/metadata`, '{"id": 44');
    expect(await cubit.savedRecord(BookType.audio, 44)).toBeUndefined();
    await fs.writeFile(`${root}/7/audio/44/metadata`, JSON.stringify(record.toJson()));
    expect(await cubit.savedRecord(BookType.audio, 44)).toBeUndefined();
    user.id = undefined;
    expect(await cubit.savedRecord(BookType.audio, 42)).toBeUndefined();
    expect(cubit.savedCoverUrl(BookType.audio, 42)).toBeUndefined();
  });

  it('checkDownload: true for no files, false while any file is missing or only partial', async () => {
    const { cubit, fs } = harness();
    await fs.createDirectory(folder);
    await fs.writeFile(`${folder}/01.mp3`, 'x');
    await fs.writeFile(`${folder}/02.mp3.download`, 'x');
    expect(await cubit.checkDownload(group, [])).toBe(true);
    expect(await cubit.checkDownload(group, [trackUrl(42, 1)])).toBe(true);
    expect(await cubit.checkDownload(group, [trackUrl(42, 1), trackUrl(42, 2)])).toBe(false);
    expect(await cubit.checkDownload(group, [`${site}/media/`])).toBe(false);
  });

  it('getDownloads lists complete saved records in folder order, once each, skipping unreadable and foreign ones', async () => {
    const { cubit, fs } = harness();
    const typeFolder = `${root}/7/audio`;
    const first = audioRecord(42, 1);
    const second = audioRecord(43, 2);
    for (const [id, record] of [
      [42, first],
      [43, second],
      [44, first],
    ] as const) {
      await fs.createDirectory(`${typeFolder}/${id}`);
      await fs.writeFile(`${typeFolder}/${id}/metadata`, JSON.stringify(record.toJson()));
      for (const file of record.files!) await fs.writeFile(`${typeFolder}/${id}/${file.file.split('/').pop()}`, 'mp3');
    }
    // Saved, but a track is missing: not listed.
    await fs.createDirectory(`${typeFolder}/47`);
    await fs.writeFile(`${typeFolder}/47/metadata`, JSON.stringify(audioRecord(47, 2).toJson()));
    await fs.writeFile(`${typeFolder}/47/01.mp3`, 'mp3');
    await fs.createDirectory(`${typeFolder}/45`);
    await fs.writeFile(`${typeFolder}/45/metadata`, '{"id": 45');
    await fs.createDirectory(`${typeFolder}/46`); // a version whose record was never saved

    const records = await cubit.getDownloads(BookType.audio);
    expect(records.map((record) => record.id)).toEqual([42, 43]);
  });
});
