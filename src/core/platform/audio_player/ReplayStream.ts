import type { Subscribable } from './Subscribable';

export type StreamListener<T> = (value: T) => void;

/**
 * A stream of values that keeps its latest one: a new listener hears that value at once, then every
 * value published after it. Publishing the value it already holds is not repeated.
 */
export class ReplayStream<T> implements Subscribable<T> {
  private latest: { value: T } | undefined;
  private readonly listeners = new Set<StreamListener<T>>();

  constructor(...initial: [] | [T]) {
    if (initial.length === 1) this.latest = { value: initial[0] };
  }

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  /** The latest value; undefined before the first one. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  publish(value: T): void {
    if (this.latest && Object.is(this.latest.value, value)) return;
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: StreamListener<T>): () => void {
    const entry: StreamListener<T> = (value) => listener(value);
    this.listeners.add(entry);
    if (this.latest) entry(this.latest.value);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
