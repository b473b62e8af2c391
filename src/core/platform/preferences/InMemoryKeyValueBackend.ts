import type { KeyValueBackend } from './KeyValueBackend';

/** A backend that forgets everything with the process; its entries stay inspectable for tests. */
export class InMemoryKeyValueBackend implements KeyValueBackend {
  readonly entries: Map<string, string>;

  constructor(entries: Iterable<[string, string]> = []) {
    this.entries = new Map(entries);
  }

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async write(key: string, value: string): Promise<void> {
    this.writeNow(key, value);
  }

  writeNow(key: string, value: string): void {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
