import type { KeyValueBackend } from './KeyValueBackend';

/** The namespace of the preferences in the browser's local storage (the built page reads one too). */
export const webPreferencesPrefix = 'vokra.preferences.';

/** Preferences in the browser's local storage, each key under a namespace prefix. */
export class WebStorageBackend implements KeyValueBackend {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix = webPreferencesPrefix,
  ) {}

  async readAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (const storedKey of this.storedKeys()) {
      const value = this.storage.getItem(storedKey);
      if (value !== null) entries.set(storedKey.slice(this.prefix.length), value);
    }
    return entries;
  }

  async write(key: string, value: string): Promise<void> {
    this.writeNow(key, value);
  }

  writeNow(key: string, value: string): void {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    for (const storedKey of this.storedKeys()) this.storage.removeItem(storedKey);
  }

  private storedKeys(): string[] {
    const keys: string[] = [];
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      if (key?.startsWith(this.prefix)) keys.push(key);
    }
    return keys;
  }
}
