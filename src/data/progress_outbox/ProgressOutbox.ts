import type { BoxStore } from '#/box_store/BoxStore';
import { SerialQueue } from '#/box_store/SerialQueue';
import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { SignOutCleanup } from '#/domain/user/SignOutCleanup';
import { SaveReadingParams } from '#/domain/usecases/SaveReadingParams';

export const progressOutboxBoxName = 'progress_outbox';

/** The service call a listening position goes through. */
export interface ListeningPositionSender {
  call(params: SaveReadingParams): Promise<Either<Failure, boolean>>;
}

export interface ProgressOutboxDependencies {
  boxStore: Pick<BoxStore, 'openBox'>;
  sender: ListeningPositionSender;
  /** Completes when the connection returns. */
  whenBackOnline: () => Promise<void>;
}

interface QueuedPosition {
  bookId: number;
  currentTime: number;
  durationTime: number;
  trackId: number;
}

function isQueuedPosition(value: unknown): value is QueuedPosition {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return ['bookId', 'currentTime', 'durationTime', 'trackId'].every((key) => Number.isInteger(record[key]));
}

type Outcome = 'sent' | 'refused' | 'failed';

/**
 * Listening positions on their way to the catalogue service. A position the service could not be
 * reached with (no connection, a server error, a timeout) is kept in the box store, one per book —
 * a newer position replaces it — and sent again when the connection returns or at the next start.
 * A position the service answered but refused is not kept: sending it again would not help.
 */
export class ProgressOutbox {
  private readonly queue = new SerialQueue();
  /** Raised by `clear`: work begun for the previous user stops. */
  private generation = 0;
  private waitingForConnection = false;

  constructor(private readonly dependencies: ProgressOutboxDependencies) {}

  /** Sends a position, or keeps it for later; never fails. */
  save(params: SaveReadingParams): Promise<void> {
    const generation = this.generation;
    return this.queue
      .run(async () => {
        if (generation !== this.generation) return;
        const outcome = await this.send(params);
        if (generation !== this.generation) return;
        const box = await this.box();
        if (outcome === 'failed') {
          const record: QueuedPosition = {
            bookId: params.bookId,
            currentTime: params.currentTime,
            durationTime: params.durationTime,
            trackId: params.trackId,
          };
          await box.put(String(params.bookId), record);
          this.sendWhenBackOnline();
        } else {
          // The service now has a newer position than the one kept.
          await box.delete(String(params.bookId));
        }
      })
      .catch((error) => console.warn('The listening position was neither sent nor kept', error));
  }

  /** Sends the kept positions, oldest book first; stops at the first one that fails again. */
  flush(): Promise<void> {
    const generation = this.generation;
    return this.queue
      .run(async () => {
        const box = await this.box();
        for (const key of box.keys()) {
          if (generation !== this.generation) return;
          const value = box.get(key);
          if (!isQueuedPosition(value)) {
            await box.delete(key);
            continue;
          }
          const outcome = await this.send(
            new SaveReadingParams(value.bookId, value.currentTime, value.durationTime, value.trackId),
          );
          if (generation !== this.generation) return;
          if (outcome === 'failed') {
            this.sendWhenBackOnline();
            return;
          }
          await box.delete(key);
        }
      })
      .catch((error) => console.warn('The kept listening positions were not sent', error));
  }

  /** Settles once every position given so far has been sent or kept. */
  idle(): Promise<void> {
    return this.queue.run(() => undefined);
  }

  /** At start-up: sends what an earlier run kept. */
  start(): Promise<void> {
    return this.flush();
  }

  /** Forgets every kept position and stops sending them: the user's data is being removed. */
  clear(): Promise<void> {
    this.generation += 1;
    return this.queue.run(async () => {
      const box = await this.box();
      await box.deleteAll(box.keys());
    });
  }

  /** The number of kept positions. */
  async size(): Promise<number> {
    return this.queue.run(async () => (await this.box()).length);
  }

  private async send(params: SaveReadingParams): Promise<Outcome> {
    try {
      const result = await this.dependencies.sender.call(params);
      if (result.isLeft) return 'failed';
      return result.value ? 'sent' : 'refused';
    } catch (error) {
      console.warn('The listening position was not sent', error);
      return 'failed';
    }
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
