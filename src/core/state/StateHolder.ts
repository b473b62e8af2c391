import { valueEquals } from './equality';

export type Listener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/** Common base of `Cubit` and `Bloc`: holds the current state and publishes changes to listeners. */
export abstract class StateHolder<S> {
  private current: S;
  private published = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Listens to states published from now on; the current state is not replayed. */
  subscribe(listener: Listener<S>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The next published state that satisfies the predicate. */
  firstWhere(predicate: (state: S) => boolean): Promise<S> {
    return new Promise((resolve) => {
      const stop = this.subscribe((state) => {
        if (predicate(state)) {
          stop();
          resolve(state);
        }
      });
    });
  }

  /** Publishes a state unless it equals the current one after a first publication. Ignored once closed. */
  protected emit(state: S): void {
    if (this.closed) return;
    if (this.published && valueEquals(state, this.current)) return;
    this.current = state;
    this.published = true;
    for (const listener of [...this.listeners]) listener(state);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
