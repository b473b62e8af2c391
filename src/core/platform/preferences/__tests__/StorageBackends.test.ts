import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

import { WebSecureStorage } from '#/core/platform/secure_storage/WebSecureStorage';
import { AsyncStorageBackend } from '../AsyncStorageBackend';
import { PersistentPreferencesStore } from '../PersistentPreferencesStore';
import { WebStorageBackend } from '../WebStorageBackend';

/** The Web Storage interface over a Map. */
class MapStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  entries(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}

describe('preferences in the browser', () => {
  it('keeps plain and secret values in their own namespaces and leaves other keys alone', async () => {
    const storage = new MapStorage();
    storage.setItem('other-app', 'kept');
    const load = () => PersistentPreferencesStore.load(new WebStorageBackend(storage), new WebSecureStorage(storage));
    const store = await load();
    await Promise.all([store.setString('token', 'abc'), store.setString('languageCode', 'ru')]);
    expect(storage.entries()).toEqual({
      'other-app': 'kept',
      'vokra.secure.token': 's:abc',
      'vokra.preferences.languageCode': 's:ru',
    });
    const reloaded = await load();
    expect([reloaded.getString('token'), reloaded.getString('languageCode')]).toEqual(['abc', 'ru']);
    await reloaded.clear();
    expect(storage.entries()).toEqual({ 'other-app': 'kept' });
  });
});

describe('AsyncStorageBackend', () => {
  it('reads, writes and clears only its own keys', async () => {
    const asyncStorage: AsyncStorageStatic = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
    await asyncStorage.setItem('foreign', 'x');
    const backend = new AsyncStorageBackend(asyncStorage);
    await backend.write('introduction', 'b:true');
    await backend.write('user', 's:{}');
    await backend.remove('user');
    expect(await backend.readAll()).toEqual(new Map([['introduction', 'b:true']]));
    await backend.clear();
    expect(await backend.readAll()).toEqual(new Map());
    expect(await asyncStorage.getItem('foreign')).toBe('x');
  });
});
