import { InMemorySecureStorage } from '#/core/platform/secure_storage/InMemorySecureStorage';
import { InMemoryKeyValueBackend } from '../InMemoryKeyValueBackend';
import { InMemoryPreferencesStore } from '../InMemoryPreferencesStore';
import type { KeyValueBackend } from '../KeyValueBackend';
import { PersistentPreferencesStore } from '../PersistentPreferencesStore';

/** A backend whose writes wait until the test releases them. */
class GatedBackend extends InMemoryKeyValueBackend {
  private gates: Array<() => void> = [];
  private open = false;
  override async write(key: string, value: string): Promise<void> {
    if (!this.open) await new Promise<void>((resolve) => this.gates.push(resolve));
    return super.write(key, value);
  }
  /** Lets every write through from now on. */
  openGate(): void {
    this.open = true;
    this.releaseAll();
  }
  releaseAll(): void {
    for (const release of this.gates.splice(0)) release();
  }
}

describe('PersistentPreferencesStore', () => {
  it('keeps each value with its type across a restart', async () => {
    const store = new InMemoryPreferencesStore();
    await Promise.all([
      store.setString('languageCode', 'ru'),
      store.setBool('introduction', true),
      store.setInt('reader_font_index', 3),
      store.setDouble('reader_font_scale', 1.4),
      store.setDouble('whole', 2),
      store.setString('empty', ''),
    ]);
    const next = await store.restart();
    expect(next.getString('languageCode')).toBe('ru');
    expect(next.getBool('introduction')).toBe(true);
    expect(next.getInt('reader_font_index')).toBe(3);
    expect(next.getDouble('reader_font_scale')).toBe(1.4);
    expect(next.getDouble('whole')).toBe(2);
    expect(next.getInt('whole')).toBeUndefined();
    expect(next.getString('empty')).toBe('');
    expect(next.getKeys().sort()).toEqual([
      'empty',
      'introduction',
      'languageCode',
      'reader_font_index',
      'reader_font_scale',
      'whole',
    ]);
  });

  it('answers a read of another type as absent', () => {
    const store = new InMemoryPreferencesStore({ introduction: true, count: 2 });
    expect(store.getString('introduction')).toBeUndefined();
    expect(store.getBool('count')).toBeUndefined();
    expect(store.containsKey('introduction')).toBe(true);
  });

  it('serves a value from memory before its write reaches storage', async () => {
    const backend = new GatedBackend();
    const store = await PersistentPreferencesStore.load(backend, new InMemorySecureStorage());
    let settled = false;
    const write = store.setString('user', '{}').then(() => (settled = true));
    expect(store.getString('user')).toBe('{}');
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(backend.entries.has('user')).toBe(false);
    backend.releaseAll();
    await write;
    expect(backend.entries.has('user')).toBe(true);
  });

  it('applies writes to storage in the order they were made', async () => {
    const store = new InMemoryPreferencesStore();
    void store.setString('a', 'first');
    void store.remove('a');
    void store.setString('a', 'second');
    void store.clear();
    await store.setBool('introduction', true);
    const next = await store.restart();
    expect(next.getKeys()).toEqual(['introduction']);
  });

  it('writes at once for a page going away, and an earlier write still queued does not land over it', async () => {
    const backend = new GatedBackend();
    const store = await PersistentPreferencesStore.load(backend, new InMemorySecureStorage());
    const earlier = store.setString('progress_23', 'old');
    void store.setStringNow('progress_23', 'new');
    // Read back before any promise ran, as the next start would after the page closed here.
    const atClose = PersistentPreferencesStore.load(backend, new InMemorySecureStorage());
    backend.openGate();
    await earlier;
    await store.settled();
    expect((await atClose).getString('progress_23')).toBe('new');
    expect((await PersistentPreferencesStore.load(backend, new InMemorySecureStorage())).getString('progress_23')).toBe(
      'new',
    );
  });

  it('rejects a value of the wrong kind and keeps the old one', async () => {
    const store = new InMemoryPreferencesStore({ reader_font_index: 1 });
    const cases: Array<[string, () => Promise<void>]> = [
      ['fraction as int', () => store.setInt('reader_font_index', 1.5)],
      ['NaN as int', () => store.setInt('reader_font_index', Number.NaN)],
      ['text as bool', () => store.setBool('reader_font_index', 'yes' as unknown as boolean)],
    ];
    for (const [, attempt] of cases) {
      await expect(attempt()).rejects.toThrow(/reader_font_index/);
    }
    expect(store.getInt('reader_font_index')).toBe(1);
  });

  it('skips unreadable stored entries without dropping the rest', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const backend = new InMemoryKeyValueBackend([
      ['good', 's:ok'],
      ['bad-int', 'i:1.5'],
      ['bad-tag', 'x:1'],
      ['bad-bool', 'b:yes'],
    ]);
    const store = await PersistentPreferencesStore.load(backend, new InMemorySecureStorage());
    expect(store.getKeys()).toEqual(['good']);
    expect(backend.entries.get('bad-int')).toBe('i:1.5');
    warn.mockRestore();
  });

  it('rejects the write when storage fails, and later writes still go through', async () => {
    const backend = new InMemoryKeyValueBackend();
    const failing: KeyValueBackend = {
      readAll: () => backend.readAll(),
      write: async (key, value) => {
        if (key === 'broken') throw new Error('disk full');
        return backend.write(key, value);
      },
      remove: (key) => backend.remove(key),
      clear: () => backend.clear(),
    };
    const store = await PersistentPreferencesStore.load(failing, new InMemorySecureStorage());
    await expect(store.setString('broken', 'x')).rejects.toThrow('disk full');
    await store.setString('fine', 'y');
    expect(backend.entries.get('fine')).toBe('s:y');
  });
});

describe('secure keys', () => {
  it('keeps the token only in the secure storage', async () => {
    const store = new InMemoryPreferencesStore();
    const write = store.setString('token', 'secret');
    expect(store.getString('token')).toBe('secret');
    await write;
    expect(store.backend.entries.has('token')).toBe(false);
    expect(store.secureStorage.entries.get('token')).toBe('s:secret');
    expect((await store.restart()).getString('token')).toBe('secret');
  });

  it('removes the token from the secure storage on remove and on clear', async () => {
    const store = new InMemoryPreferencesStore({ token: 't', user: '{}' });
    await store.remove('token');
    expect(store.secureStorage.entries.has('token')).toBe(false);
    await store.setString('token', 't2');
    await store.clear();
    expect(store.secureStorage.entries.size).toBe(0);
    expect(store.backend.entries.size).toBe(0);
    expect(store.containsKey('token')).toBe(false);
  });

  it('moves a token found in plain storage into the secure storage', async () => {
    const backend = new InMemoryKeyValueBackend([
      ['token', 's:old'],
      ['user', 's:{}'],
    ]);
    const secure = new InMemorySecureStorage();
    const store = await PersistentPreferencesStore.load(backend, secure);
    expect(store.getString('token')).toBe('old');
    expect(secure.entries.get('token')).toBe('s:old');
    expect(backend.entries.has('token')).toBe(false);
    expect(backend.entries.has('user')).toBe(true);
  });

  it('treats an unreadable secret as absent', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const secure = new InMemorySecureStorage();
    secure.getItem = () => Promise.reject(new Error('keystore reset'));
    const store = await PersistentPreferencesStore.load(new InMemoryKeyValueBackend(), secure);
    expect(store.containsKey('token')).toBe(false);
    warn.mockRestore();
  });

  it('takes the set of secure keys from its caller', async () => {
    const store = new InMemoryPreferencesStore({}, { secureKeys: ['pin'] });
    await Promise.all([store.setString('pin', '1234'), store.setString('token', 'plain')]);
    expect(store.secureStorage.entries.has('pin')).toBe(true);
    expect(store.backend.entries.get('token')).toBe('s:plain');
  });
});

describe('reload (another window changed the storage)', () => {
  it("takes up the other window's values, removals and token, after this window's own writes", async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const here = new InMemoryPreferencesStore({ token: 'old', languageCode: 'kk', introduction: true });
    const there = await here.restart();
    await there.clear();
    await Promise.all([there.setString('token', 'new'), there.setBool('introduction', true)]);
    here.backend.entries.set('broken', 'i:1.5');

    const ownWrite = here.setString('progress_7', '13');
    await here.reload();
    await ownWrite;
    expect(here.getString('token')).toBe('new');
    expect(here.getString('languageCode')).toBeUndefined();
    // Its own write went to storage before the read, so it is still there; the unreadable entry is skipped.
    expect(here.getKeys().sort()).toEqual(['introduction', 'progress_7', 'token']);
    warn.mockRestore();
  });
});
