import { nextMacrotask } from './nextMacrotask';

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * Cuts long work into slices: the work asks `shouldYield` between steps and, when the slice's
 * time is up, awaits `yield`, which lets the event loop serve input and frames before the next
 * slice starts. Yielding by elapsed time keeps the count of yields (and their cost) small.
 */
export class TimeSlicer {
  private sliceStart = now();

  constructor(
    /** Work time per slice, in milliseconds: well inside a 16 ms frame, with room for one more step. */
    private readonly sliceMs = 10,
    private readonly nextTask: () => Promise<void> = nextMacrotask,
  ) {}

  shouldYield(): boolean {
    return now() - this.sliceStart >= this.sliceMs;
  }

  async yield(): Promise<void> {
    await this.nextTask();
    this.sliceStart = now();
  }

  /** Yields when the slice's time is up. */
  async checkpoint(): Promise<void> {
    if (this.shouldYield()) await this.yield();
  }
}
