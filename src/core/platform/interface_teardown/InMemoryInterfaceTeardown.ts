import { InterfaceTeardown } from './InterfaceTeardown';

/** A teardown the test starts with `tearDown()`. */
export class InMemoryInterfaceTeardown extends InterfaceTeardown {
  private readonly listeners = new Set<() => void>();

  onTeardown(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tearDown(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
