import { StateHolder } from './StateHolder';

export type Emitter<S> = (state: S) => void;
type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

interface Registration<S> {
  type: EventClass<unknown>;
  handler: Handler<unknown, S>;
  sequential: boolean;
  queue: Promise<void>;
}

/**
 * A state holder driven by event records. Each event's handler starts at once and handlers may
 * interleave; a registration marked `sequential` runs its events one at a time in arrival order.
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  private readonly registrations: Registration<S>[] = [];
  private readonly running = new Set<Promise<void>>();

  protected constructor(initialState: S) {
    super(initialState);
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>, options: { sequential?: boolean } = {}): void {
    if (this.registrations.some((r) => r.type === type)) throw new Error(`Handler for ${type.name} registered twice`);
    this.registrations.push({
      type,
      handler: handler as Handler<unknown, S>,
      sequential: options.sequential ?? false,
      queue: Promise.resolve(),
    });
  }

  /**
   * Dispatches an event; the returned promise settles when its handler has finished. It never rejects:
   * a handler's error goes to `onError`, so fire-and-forget callers raise no unhandled rejection.
   */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const registration = this.registrations.find((r) => event instanceof r.type);
    if (!registration) throw new Error(`No handler registered for ${event.constructor.name}`);
    const emit: Emitter<S> = (state) => this.emit(state);
    const run = () => Promise.resolve().then(() => registration.handler(event, emit));
    let done: Promise<void>;
    if (registration.sequential) {
      done = registration.queue.then(run, run);
      registration.queue = done.catch(() => undefined);
    } else {
      done = run();
    }
    const tracked = done.catch((error: unknown) => this.onError(error));
    this.running.add(tracked);
    void tracked.finally(() => this.running.delete(tracked));
    return tracked;
  }

  /** Waits until every handler started so far has finished. */
  async settle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  /** Errors that escape a handler; printed, as diagnostics are plain console prints. */
  protected onError(error: unknown): void {
    console.warn(`${this.constructor.name}: unhandled error in event handler`, error);
  }
}
