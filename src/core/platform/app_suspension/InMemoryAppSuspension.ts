import { AppSuspension } from './AppSuspension';

/** A suspension the test starts with `suspend()`. */
export class InMemoryAppSuspension extends AppSuspension {
  private readonly listeners = new Set<() => void>();

  onSuspend(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  suspend(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
