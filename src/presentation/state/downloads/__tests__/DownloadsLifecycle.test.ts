import type { HttpRequest } from '#/core/platform/http/HttpClient';
import type { ScriptedReply } from '#/core/platform/http/ScriptedHttpClient';
import { EbookPageModel } from '#/data/models/EbookPageModel';
import { BookType } from '#/domain/entities/BookType';
import { audioRecord, createCubit, harness, root, serveFile, settle, site, text, trackUrl } from './downloadsFixtures';

const group = 'audio/42';
const folder = `${root}/7/${group}`;
const body = 'abcdefghij';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A file server that answers ranges; `cutAfter` cuts the next GET after that many bytes. */
function rangeServer(content: string, options: { etag?: string } = {}) {
  const control = { cutAfter: undefined as number | undefined, ignoreRange: false, content, etag: options.etag };
  const reply = (request: HttpRequest): ScriptedReply => {
    const validator: Record<string, string> = control.etag ? { etag: control.etag } : {};
    if (request.method === 'HEAD')
      return { headers: { 'content-length': String(control.content.length), ...validator } };
    const range = /^bytes=(\d+)-$/.exec(request.headers?.range ?? '');
    const start = range && !control.ignoreRange ? Number(range[1]) : 0;
    if (start >= control.content.length)
      return { status: 416, headers: { 'content-range': `bytes */${control.content.length}` } };
    const rest = control.content.slice(start);
    const headers = {
      'content-length': String(rest.length),
      ...(start > 0
        ? { 'content-range': `bytes ${start}-${control.content.length - 1}/${control.content.length}` }
        : {}),
    };
    const status = start > 0 ? 206 : 200;
    if (control.cutAfter !== undefined) {
      const sent = rest.slice(0, control.cutAfter);
      control.cutAfter = undefined;
      return { status, headers, chunks: [sent], failAfterChunks: new Error('socket hang up') };
    }
    return { status, headers, chunks: [rest.slice(0, 3), rest.slice(3)] };
  };
  return { control, reply };
}

function gets(requests: readonly HttpRequest[]) {
  return requests.filter((request) => request.method === 'GET' && !request.url.includes('covers'));
}

describe('resuming a cut transfer', () => {
  it('keeps the bytes of a cut transfer and continues with a range request on retry', async () => {
    const { cubit, fs, http } = harness();
    const server = rangeServer(body, { etag: '"v1"' });
    http.replyTo(`${trackUrl(42, 1)}?q=*`, server.reply);
    const record = audioRecord(42, 1);
    server.control.cutAfter = 4;

    await cubit.download(42, group, trackUrl(42, 1), record);
    expect([...cubit.state][0]).toMatchObject({ status: 'failed', failure: 'network', downloaded: 4, totalSize: 10 });
    expect(text(await fs.readFile(`${folder}/01.mp3.download`))).toBe('abcd');

    await cubit.download(42, group, trackUrl(42, 1), record);
    expect(gets(http.requests).map((request) => request.headers?.range)).toEqual([undefined, 'bytes=4-']);
    expect([...cubit.state][0]).toMatchObject({ status: 'complete', downloaded: 10 });
    expect(text(await fs.readFile(`${folder}/01.mp3`))).toBe(body);
    expect((await fs.list(folder)).map((entry) => entry.name)).toEqual(['01.mp3']);
  });

  it.each([
    ['the file changed size', (c: ReturnType<typeof rangeServer>['control']) => (c.content = 'ABCDEFGHIJKL'), false],
    ['the file changed version', (c: ReturnType<typeof rangeServer>['control']) => (c.etag = '"v2"'), false],
    ['the service ignores the range', (c: ReturnType<typeof rangeServer>['control']) => (c.ignoreRange = true), true],
  ])('starts from zero when %s', async (_, change, asksRange) => {
    const { cubit, fs, http } = harness();
    const server = rangeServer(body, { etag: '"v1"' });
    http.replyTo(`${trackUrl(42, 1)}?q=*`, server.reply);
    const record = audioRecord(42, 1);
    server.control.cutAfter = 4;
    await cubit.download(42, group, trackUrl(42, 1), record);

    change(server.control);
    await cubit.download(42, group, trackUrl(42, 1), record);

    expect(gets(http.requests)[1].headers?.range).toBe(asksRange ? 'bytes=4-' : undefined);
    expect(text(await fs.readFile(`${folder}/01.mp3`))).toBe(server.control.content);
  });

  it('continues after a restart, from the next run’s start, and never shows a task with nothing behind it', async () => {
    const first = harness();
    const server = rangeServer(body);
    first.http.replyTo(`${trackUrl(42, 1)}?q=*`, server.reply);
    first.http.replyTo(`${site}/media/covers/42.png`, { body: 'png' });
    const record = audioRecord(42, 1);
    await first.cubit.saveMetadata(group, record);
    server.control.cutAfter = 6;
    await first.cubit.download(42, group, trackUrl(42, 1), record);
    await settle();

    // The next start: a new holder over the same disk knows no tasks until it resumes.
    const second = harness({ fileSystem: first.fs, http: first.http });
    expect(second.cubit.state.size).toBe(0);
    expect(await second.cubit.getDownloads(BookType.audio)).toEqual([]);
    await second.cubit.resumeInterrupted();
    await settle();

    expect(gets(first.http.requests).map((request) => request.headers?.range)).toEqual([undefined, 'bytes=6-']);
    expect([...second.cubit.state].map((task) => task.status)).toEqual(['complete']);
    expect(text(await first.fs.readFile(`${folder}/01.mp3`))).toBe(body);
    expect((await second.cubit.getDownloads(BookType.audio)).map((saved) => saved.id)).toEqual([42]);
  });

  it('resumes when the connection comes back', async () => {
    let reconnected!: () => void;
    const { cubit, http, fs } = harness();
    const server = rangeServer(body);
    http.replyTo(`${trackUrl(42, 1)}?q=*`, server.reply);
    http.replyTo(`${site}/media/covers/42.png`, { body: 'png' });
    const listening = createCubit(fs, http, () => 7, undefined, {
      onReconnected: (listener) => {
        reconnected = listener;
        return () => undefined;
      },
    });
    const record = audioRecord(42, 1);
    await cubit.saveMetadata(group, record);
    server.control.cutAfter = 2;
    await cubit.download(42, group, trackUrl(42, 1), record);

    reconnected();
    await settle();
    expect(text(await fs.readFile(`${folder}/01.mp3`))).toBe(body);
    expect([...listening.state].map((task) => task.status)).toEqual(['complete']);
  });
});

describe('progress reports', () => {
  it('publishes at most one progress state per 100 ms, and the final count', async () => {
    const { cubit, http, states } = harness({ clockStep: 30 });
    const chunks = Array.from({ length: 40 }, () => 'x'.repeat(100));
    serveFile(http, trackUrl(42, 1), chunks);

    await cubit.download(42, group, trackUrl(42, 1), audioRecord(42, 1));

    const transferring = states.map((state) => [...state][0]).filter((task) => task.status === 'transferring');
    expect(transferring.length).toBeGreaterThan(2);
    expect(transferring.length).toBeLessThan(chunks.length / 2);
    const counts = transferring.map((task) => task.downloaded);
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect([...cubit.state][0]).toMatchObject({ status: 'complete', downloaded: 4000 });
  });
});

describe('file names and records that could collide', () => {
  const track = (id: number, file: string) => ({
    id,
    name: `Track ${id}`,
    description: null,
    path: `/${id}`,
    type: 'audio',
    owner_id: 42,
    file,
  });
  const crafted = (bookId = 42) =>
    EbookPageModel.fromJson({
      ...audioRecord(bookId, 0).toJson(),
      files: [
        track(1, `${site}/part1/01.mp3`),
        track(2, `${site}/part2/01.mp3`),
        track(3, `${site}/x/metadata`),
        track(4, `${site}/x/cover`),
        track(5, `${site}/x/t.mp3`),
        track(6, `${site}/x/t.mp3.download`),
        track(7, `${site}/x/transfers`),
      ],
    });

  it('gives every file its own name for writing, checking and playing, and keeps the record and cover', async () => {
    const { cubit, fs, http } = harness();
    const record = crafted();
    http.replyTo(`${site}/media/covers/42.png`, { body: 'png' });
    for (const file of record.files!) serveFile(http, file.file, [`bytes of ${file.id}`]);
    await cubit.saveMetadata(group, record);

    await Promise.all(record.files!.map((file) => cubit.download(42, group, file.file, record)));
    await settle();

    expect([...cubit.state].map((task) => task.status)).toEqual(Array(7).fill('complete'));
    const paths = record.files!.map((file) => cubit.localFilePath(group, file.file));
    expect(new Set(paths).size).toBe(7);
    for (const [index, file] of record.files!.entries())
      expect(text(await fs.readFile(paths[index]))).toBe(`bytes of ${file.id}`);
    expect(paths[0]).toBe(`${folder}/1~01.mp3`);
    expect(paths[5]).toBe(`${folder}/6~t.mp3.download~`);
    expect(paths[4]).toBe(`${folder}/t.mp3`);
    expect(
      await cubit.checkDownload(
        group,
        record.files!.map((file) => file.file),
      ),
    ).toBe(true);
    expect(text(await fs.readFile(`${folder}/cover`))).toBe('png');
    expect((await cubit.getDownloads(BookType.audio)).map((saved) => saved.id)).toEqual([42]);

    // A new run learns the names from the saved record.
    const next = harness({ fileSystem: fs });
    expect(
      await next.cubit.checkDownload(
        group,
        record.files!.map((file) => file.file),
      ),
    ).toBe(true);
    expect(next.cubit.getPath(group, record.files![1].file)).toBe(`file://${folder}/2~01.mp3`);
  });

  it('refuses a record that names another book, writing nothing and asking nothing', async () => {
    const { cubit, fs, http } = harness();
    const other = audioRecord(43, 1);

    await cubit.saveMetadata(group, other);
    await cubit.download(42, group, other.files![0].file, other);

    expect([...cubit.state][0]).toMatchObject({ status: 'failed', failure: 'invalid' });
    expect(http.requests).toEqual([]);
    expect(await fs.exists(folder)).toBe(false);
  });
});

describe('removing after the page is opened again', () => {
  it('drops the tasks of a file whose address is signed anew, and forgets the saved record', async () => {
    const saved = {
      add: jest.fn(async () => undefined),
      delete: jest.fn(async () => undefined),
      keepOnly: jest.fn(async () => undefined),
    };
    const { cubit, fs, http } = harness({ savedBooks: saved });
    const record = audioRecord(42, 2);
    const signed = (n: number, sig: string) => `${trackUrl(42, n)}?sig=${sig}`;
    const firstVisit = EbookPageModel.fromJson({
      ...record.toJson(),
      files: (record.toJson().files as { file: string }[]).map((file: { file: string }, i: number) => ({
        ...file,
        file: signed(i + 1, 'a'),
      })),
    });
    for (const n of [1, 2]) serveFile(http, signed(n, 'a'), ['mp3']);
    await cubit.saveMetadata(group, firstVisit);
    await Promise.all([1, 2].map((n) => cubit.download(42, group, signed(n, 'a'), firstVisit)));
    // Once the last file is in (the two finish together here, and saving twice is harmless).
    expect(saved.add.mock.calls.length).toBeGreaterThan(0);
    expect(saved.add).toHaveBeenCalledWith(firstVisit);

    for (const n of [1, 2]) await cubit.remove(group, signed(n, 'b'));

    expect(cubit.state.size).toBe(0);
    expect(await fs.exists(folder)).toBe(false);
    expect(saved.delete).toHaveBeenCalledWith(42, BookType.audio);
  });
});
