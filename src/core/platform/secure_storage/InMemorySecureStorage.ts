import { SecureStorage } from './SecureStorage';

/** Secrets kept in process memory; the entries stay inspectable for tests. */
export class InMemorySecureStorage extends SecureStorage {
  readonly entries: Map<string, string>;

  constructor(entries: Iterable<[string, string]> = []) {
    super();
    this.entries = new Map(entries);
  }

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
