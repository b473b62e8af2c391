import type { BoxStore } from '#/box_store/BoxStore';
import { SerialQueue } from '#/box_store/SerialQueue';
import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { ProgressModel } from '#/data/models/ProgressModel';
import { BookType } from '#/domain/entities/BookType';
import type { SignOutCleanup } from '#/domain/user/SignOutCleanup';
import { SaveReadingParams } from '#/domain/usecases/SaveReadingParams';

export const progressOutboxBoxName = 'progress_outbox';
/** Entries kept at once while the app went away, moved into the outbox at the next start. */
export const progressOutboxPendingKey = 'progress_outbox_pending';

/** The service call a listening position goes through. */
export interface ListeningPositionSender {
  call(params: SaveReadingParams): Promise<Either<Failure, boolean>>;
}

/** The service call an e-book's reached fraction goes through. */
export interface ReadingFractionSender {
  call(record: ProgressModel): Promise<Either<Failure, boolean>>;
}

/** How far an e-book was read: 0 to 1. */
export class ReadingFraction {
  constructor(
    readonly bookId: number,
    readonly fraction: number,
  ) {}
}

/** What the outbox carries: an audiobook's listening position or an e-book's reached fraction. */
export type ProgressEntry = SaveReadingParams | ReadingFraction;

export interface ProgressOutboxDependencies {
  boxStore: Pick<BoxStore, 'openBox'>;
  sender: ListeningPositionSender;
  readingSender: ReadingFractionSender;
  /** Where an entry is kept at once when the app goes away. */
  preferences: Pick<PreferencesStore, 'getString' | 'setStringNow' | 'remove'>;
  /** Completes when the connection returns. */
  whenBackOnline: () => Promise<void>;
}

interface QueuedPosition {
  bookId: number;
  currentTime: number;
  durationTime: number;
  trackId: number;
}

interface QueuedFraction {
  kind: 'reading';
  bookId: number;
  fraction: number;
}

type QueuedEntry = QueuedPosition | QueuedFraction;

function isQueuedPosition(value: unknown): value is QueuedPosition {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return ['bookId', 'currentTime', 'durationTime', 'trackId'].every((key) => Number.isInteger(record[key]));
}

function isQueuedFraction(value: unknown): value is QueuedFraction {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  const fraction = record.fraction;
  return (
    record.kind === 'reading' &&
    Number.isInteger(record.bookId) &&
    typeof fraction === 'number' &&
    fraction >= 0 &&
    fraction <= 1
  );
}

function entryOf(value: unknown): ProgressEntry | undefined {
  if (isQueuedFraction(value)) return new ReadingFraction(value.bookId, value.fraction);
  if (isQueuedPosition(value))
    return new SaveReadingParams(value.bookId, value.currentTime, value.durationTime, value.trackId);
  return undefined;
}

function recordOf(entry: ProgressEntry): QueuedEntry {
  if (entry instanceof ReadingFraction) return { kind: 'reading', bookId: entry.bookId, fraction: entry.fraction };
  return {
    bookId: entry.bookId,
    currentTime: entry.currentTime,
    durationTime: entry.durationTime,
    trackId: entry.trackId,
  };
}

/** One kept entry per book and kind; a listening position's key is the book id alone, as it always was. */
function keyOf(entry: ProgressEntry): string {
  return entry instanceof ReadingFraction ? `reading_${entry.bookId}` : String(entry.bookId);
}

type Outcome = 'sent' | 'refused' | 'failed';

/**
 * Listening positions and reading fractions on their way to the catalogue service. One the service
 * could not be reached with (no connection, a server error, a timeout) is kept in the box store, one
 * per book and kind — a newer one replaces it — and sent again when the connection returns or at
 * the next start. One the service answered but refused is not kept: sending it again would not help.
 * When the app goes away, `keepAtOnce` puts an entry in the preferences store before returning, as a
 * closing page runs no promise; the next start moves it into the outbox.
 */
export class ProgressOutbox {
  private readonly queue = new SerialQueue();
  /** Raised by `clear`: work begun for the previous user stops. */
  private generation = 0;
  private waitingForConnection = false;

  constructor(private readonly dependencies: ProgressOutboxDependencies) {}

  /** Sends an entry, or keeps it for later; never fails. True when the service took it. */
  save(entry: ProgressEntry): Promise<boolean> {
    const generation = this.generation;
    // What was kept at once for this book until now; this entry, sent or boxed, supersedes it.
    const keptBefore = JSON.stringify(this.pending()[keyOf(entry)]);
    return this.queue
      .run(async () => {
        if (generation !== this.generation) return false;
        const outcome = await this.send(entry);
        if (generation !== this.generation) return false;
        const box = await this.box();
        if (outcome === 'failed') {
          await box.put(keyOf(entry), recordOf(entry));
          this.sendWhenBackOnline();
        } else {
          // The service now has a newer entry than the one kept.
          await box.delete(keyOf(entry));
        }
        // Sent or in the box: what was kept at once before it is not needed any more.
        this.dropPending(keyOf(entry), keptBefore);
        return outcome === 'sent';
      })
      .catch((error) => {
        console.warn('The progress was neither sent nor kept', error);
        return false;
      });
  }

  /**
   * Keeps an entry before returning, for an app that may stop any moment (a page closing), and tries
   * to send it as well; the next start sends what is still kept.
   */
  keepAtOnce(entry: ProgressEntry): void {
    const pending = this.pending();
    pending[keyOf(entry)] = recordOf(entry);
    this.writePending(pending);
    void this.save(entry);
  }

  /** Sends the kept entries, oldest first; stops at the first one that fails again. */
  flush(): Promise<void> {
    const generation = this.generation;
    return this.queue
      .run(async () => {
        const box = await this.box();
        for (const key of box.keys()) {
          if (generation !== this.generation) return;
          const entry = entryOf(box.get(key));
          if (entry === undefined) {
            await box.delete(key);
            continue;
          }
          const outcome = await this.send(entry);
          if (generation !== this.generation) return;
          if (outcome === 'failed') {
            this.sendWhenBackOnline();
            return;
          }
          await box.delete(key);
        }
      })
      .catch((error) => console.warn('The kept progress was not sent', error));
  }

  /** Settles once every position given so far has been sent or kept. */
  idle(): Promise<void> {
    return this.queue.run(() => undefined);
  }

  /** At start-up: sends what an earlier run kept, in the box or at once when it went away. */
  async start(): Promise<void> {
    const kept = Object.values(this.pending())
      .map(entryOf)
      .filter((entry) => entry !== undefined);
    await Promise.all(kept.map((entry) => this.save(entry)));
    await this.flush();
  }

  /** Forgets every kept entry and stops sending them: the user's data is being removed. */
  clear(): Promise<void> {
    this.generation += 1;
    return this.queue.run(async () => {
      await this.dependencies.preferences.remove(progressOutboxPendingKey);
      const box = await this.box();
      await box.deleteAll(box.keys());
    });
  }

  /** The number of kept entries in the box. */
  async size(): Promise<number> {
    return this.queue.run(async () => (await this.box()).length);
  }

  private async send(entry: ProgressEntry): Promise<Outcome> {
    try {
      const result =
        entry instanceof ReadingFraction
          ? await this.dependencies.readingSender.call(new ProgressModel(entry.bookId, BookType.book, entry.fraction))
          : await this.dependencies.sender.call(entry);
      if (result.isLeft) return 'failed';
      return result.value ? 'sent' : 'refused';
    } catch (error) {
      console.warn('The progress was not sent', error);
      return 'failed';
    }
  }

  private pending(): Record<string, unknown> {
    const text = this.dependencies.preferences.getString(progressOutboxPendingKey);
    if (text === undefined) return {};
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
    } catch {
      // Unreadable: dropped below.
    }
    console.warn('The progress kept at the last close was unreadable and is dropped');
    return {};
  }

  /** Drops the entry kept at once under `key`, unless one kept later took its place. */
  private dropPending(key: string, keptBefore: string | undefined): void {
    const pending = this.pending();
    if (!(key in pending) || JSON.stringify(pending[key]) !== keptBefore) return;
    delete pending[key];
    this.writePending(pending);
  }

  /** At once too: a page may close before a queued write or removal lands. */
  private writePending(pending: Record<string, unknown>): void {
    this.dependencies.preferences
      .setStringNow(progressOutboxPendingKey, JSON.stringify(pending))
      .catch((error) => console.warn('The progress could not be kept at once', error));
  }

  private sendWhenBackOnline(): void {
    if (this.waitingForConnection) return;
    this.waitingForConnection = true;
    void this.dependencies.whenBackOnline().then(() => {
      this.waitingForConnection = false;
      return this.flush();
    });
  }

  private box() {
    return this.dependencies.boxStore.openBox(progressOutboxBoxName);
  }
}

/** The sign-out step that empties the outbox, so that nothing of the signed-out user is sent later. */
export class ProgressOutboxCleanup implements SignOutCleanup {
  readonly description = 'progress outbox';

  constructor(private readonly outbox: Pick<ProgressOutbox, 'clear'>) {}

  run(): Promise<void> {
    return this.outbox.clear();
  }
}
