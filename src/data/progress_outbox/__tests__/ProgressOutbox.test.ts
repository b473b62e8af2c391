import { BoxStore } from '#/box_store/BoxStore';
import { left, right } from '#/core/error/Either';
import { NetworkFailure, ServerFailure } from '#/core/error/failures';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { SaveReadingParams } from '#/domain/usecases/SaveReadingParams';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import type { PersistentPreferencesStore } from '#/core/platform/preferences/PersistentPreferencesStore';
import { ProgressModel } from '#/data/models/ProgressModel';
import { BookType } from '#/domain/entities/BookType';
import {
  ProgressOutbox,
  ProgressOutboxCleanup,
  progressOutboxBoxName,
  progressOutboxPendingKey,
  ReadingFraction,
} from '../ProgressOutbox';

function outboxHarness(
  fileSystem = new InMemoryFileSystem(),
  preferences: PersistentPreferencesStore = new InMemoryPreferencesStore(),
) {
  const boxStore = new BoxStore(fileSystem);
  boxStore.init('/docs');
  const online = { value: true };
  const sender = {
    call: jest.fn(async (_params: SaveReadingParams) => (online.value ? right(true) : left(new NetworkFailure()))),
  };
  const readingSender = {
    call: jest.fn(async (_record: ProgressModel) => (online.value ? right(true) : left(new NetworkFailure()))),
  };
  const waits: (() => void)[] = [];
  const outbox = new ProgressOutbox({
    boxStore,
    sender,
    readingSender,
    preferences,
    whenBackOnline: () => new Promise<void>((resolve) => waits.push(resolve)),
  });
  const backOnline = async () => {
    online.value = true;
    waits.splice(0).forEach((resolve) => resolve());
    await new Promise((resolve) => setImmediate(resolve));
    await outbox.size();
  };
  return { boxStore, fileSystem, online, sender, readingSender, preferences, outbox, backOnline, waits };
}

const position = (bookId: number, currentTime: number, trackId = 63) =>
  new SaveReadingParams(bookId, currentTime, 300_000, trackId);

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('ProgressOutbox', () => {
  it('keeps one latest position per book while offline and sends only those when back online', async () => {
    const { outbox, online, sender, backOnline, waits } = outboxHarness();
    online.value = false;
    await outbox.save(position(23, 60_000));
    await outbox.save(position(23, 120_000, 64));
    await outbox.save(position(24, 5_000));
    expect(await outbox.size()).toBe(2);
    expect(waits).toHaveLength(1);

    sender.call.mockClear();
    await backOnline();
    expect(sender.call.mock.calls).toEqual([[position(23, 120_000, 64)], [position(24, 5_000)]]);
    expect(await outbox.size()).toBe(0);
  });

  it.each([
    ['a server error', () => left(new ServerFailure())],
    ['a thrown timeout', () => Promise.reject(new Error('timeout'))],
  ])('keeps a position after %s', async (_name, answer) => {
    const { outbox, sender } = outboxHarness();
    sender.call.mockImplementationOnce(answer as never);
    await outbox.save(position(23, 1_000));
    expect(await outbox.size()).toBe(1);
  });

  it('is idle only once the positions given before have been sent or kept, so its boxes can be handed over', async () => {
    const { outbox, online, boxStore, fileSystem } = outboxHarness();
    online.value = false;
    void outbox.save(position(23, 1_000));
    await outbox.idle();
    await boxStore.handOver();
    const taken = new BoxStore(fileSystem);
    taken.init('/docs');
    expect((await taken.openBox(progressOutboxBoxName)).length).toBe(1);
  });

  it('drops a position the service refused, and a kept one once a newer position got through', async () => {
    const { outbox, sender, online } = outboxHarness();
    sender.call.mockResolvedValueOnce(right(false));
    await outbox.save(position(23, 1_000));
    expect(await outbox.size()).toBe(0);

    online.value = false;
    await outbox.save(position(23, 2_000));
    online.value = true;
    await outbox.save(position(23, 3_000));
    expect(await outbox.size()).toBe(0);
  });

  it('sends what an earlier run kept at the next start, and keeps it when still offline', async () => {
    const first = outboxHarness();
    first.online.value = false;
    await first.outbox.save(position(23, 9_000));
    await first.boxStore.closeAll();

    const next = outboxHarness(first.fileSystem);
    next.online.value = false;
    await next.outbox.start();
    expect(await next.outbox.size()).toBe(1);
    await next.backOnline();
    expect(next.sender.call.mock.calls.at(-1)).toEqual([position(23, 9_000)]);
    expect(await next.outbox.size()).toBe(0);
  });

  it('sends nothing of a signed-out user: the sign-out clean-up empties it, even during a flush', async () => {
    const { outbox, online, sender, backOnline, boxStore } = outboxHarness();
    online.value = false;
    await outbox.save(position(23, 1_000));
    await outbox.save(position(24, 1_000));
    // The first send of the flush is under way when the user signs out.
    let answer!: (value: ReturnType<typeof right<boolean>>) => void;
    sender.call.mockClear();
    sender.call.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    online.value = true;
    const flushing = outbox.flush();
    await new Promise((resolve) => setImmediate(resolve));
    const cleanup = new ProgressOutboxCleanup(outbox);
    const clearing = cleanup.run();
    answer(right(true));
    await Promise.all([flushing, clearing]);
    expect(sender.call).toHaveBeenCalledTimes(1);
    expect(await outbox.size()).toBe(0);
    await backOnline();
    expect(sender.call).toHaveBeenCalledTimes(1);
    expect((await boxStore.openBox(progressOutboxBoxName)).length).toBe(0);
  });

  it('skips a kept entry it cannot read, and goes on with the others', async () => {
    const { outbox, boxStore, sender, backOnline } = outboxHarness();
    const box = await boxStore.openBox(progressOutboxBoxName);
    await box.put('22', { bookId: 'x' });
    await box.put('23', { bookId: 23, currentTime: 1, durationTime: 2, trackId: 63 });
    await backOnline();
    await outbox.flush();
    expect(sender.call.mock.calls).toEqual([[new SaveReadingParams(23, 1, 2, 63)]]);
    expect(await outbox.size()).toBe(0);
  });

  describe('a page that goes away', () => {
    /** The next start after the page closed: only what is in storage now survives, no promise runs on. */
    function closingPage() {
      const closing = outboxHarness();
      // The page is gone before any request it starts is answered.
      closing.sender.call.mockImplementation(() => new Promise(() => undefined));
      closing.readingSender.call.mockImplementation(() => new Promise(() => undefined));
      return closing;
    }

    async function nextStartFrom(previous: ReturnType<typeof outboxHarness>) {
      const preferences = await (previous.preferences as InMemoryPreferencesStore).restartNow();
      return outboxHarness(previous.fileSystem, preferences);
    }

    it('keeps a listening position and a reading fraction before returning, and the next start sends both', async () => {
      const closing = closingPage();
      closing.outbox.keepAtOnce(position(23, 61_234, 64));
      closing.outbox.keepAtOnce(new ReadingFraction(23, 0.1925));

      const next = await nextStartFrom(closing);
      await next.outbox.start();
      expect(next.sender.call.mock.calls).toEqual([[position(23, 61_234, 64)]]);
      expect(next.readingSender.call.mock.calls).toEqual([[new ProgressModel(23, BookType.book, 0.1925)]]);
      expect(await next.outbox.size()).toBe(0);
      expect(next.preferences.getString(progressOutboxPendingKey)).toBe('{}');
    });

    it('still offline at the next start: moves them into the box and sends them when back online', async () => {
      const closing = closingPage();
      closing.outbox.keepAtOnce(new ReadingFraction(23, 0.5));
      const next = await nextStartFrom(closing);
      next.online.value = false;
      await next.outbox.start();
      expect(await next.outbox.size()).toBe(1);
      await next.backOnline();
      expect(next.readingSender.call.mock.calls.at(-1)).toEqual([new ProgressModel(23, BookType.book, 0.5)]);
      expect(await next.outbox.size()).toBe(0);
    });

    it('a page that stays (a hidden tab) sends at once and keeps nothing; a later position supersedes a kept one', async () => {
      const { outbox, online, preferences, sender } = outboxHarness();
      outbox.keepAtOnce(position(23, 1_000));
      await outbox.size();
      expect(JSON.parse(preferences.getString(progressOutboxPendingKey)!)).toEqual({});
      expect(sender.call).toHaveBeenCalledTimes(1);

      // Hidden again while offline, then a newer place is saved: the older one is never sent again.
      online.value = false;
      outbox.keepAtOnce(position(23, 2_000));
      await outbox.save(position(23, 9_000));
      expect(JSON.parse(preferences.getString(progressOutboxPendingKey)!)).toEqual({});
    });

    it('a position kept while an older one is still being sent stays kept', async () => {
      const { outbox, preferences, sender } = outboxHarness();
      let answer!: (value: ReturnType<typeof right<boolean>>) => void;
      sender.call.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      const sending = outbox.save(position(23, 1_000));
      await new Promise((resolve) => setImmediate(resolve));
      outbox.keepAtOnce(position(23, 5_000));
      answer(right(true));
      await sending;
      expect(Object.keys(JSON.parse(preferences.getString(progressOutboxPendingKey)!))).toEqual(['23']);
    });

    it('drops what it cannot read, and sign-out forgets what was kept', async () => {
      const { outbox, preferences, sender } = outboxHarness(
        new InMemoryFileSystem(),
        new InMemoryPreferencesStore({ [progressOutboxPendingKey]: '{"23": {"bookId": "x"}, "24": ' }),
      );
      await outbox.start();
      expect(sender.call).not.toHaveBeenCalled();

      outbox.keepAtOnce(new ReadingFraction(24, 0.3));
      await new ProgressOutboxCleanup(outbox).run();
      expect(preferences.containsKey(progressOutboxPendingKey)).toBe(false);
    });
  });
});
