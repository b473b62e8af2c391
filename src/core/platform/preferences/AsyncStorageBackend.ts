import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './KeyValueBackend';

/** Preferences in the native async storage, each key under a namespace prefix. */
export class AsyncStorageBackend implements KeyValueBackend {
  constructor(
    private readonly storage: AsyncStorageStatic,
    private readonly prefix = 'vokra.preferences.',
  ) {}

  async readAll(): Promise<Map<string, string>> {
    const pairs = await this.storage.multiGet(await this.storedKeys());
    const entries = new Map<string, string>();
    for (const [storedKey, value] of pairs) {
      if (value !== null) entries.set(storedKey.slice(this.prefix.length), value);
    }
    return entries;
  }

  write(key: string, value: string): Promise<void> {
    return this.storage.setItem(this.prefix + key, value);
  }

  remove(key: string): Promise<void> {
    return this.storage.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    await this.storage.multiRemove(await this.storedKeys());
  }

  private async storedKeys(): Promise<string[]> {
    return (await this.storage.getAllKeys()).filter((key) => key.startsWith(this.prefix));
  }
}
