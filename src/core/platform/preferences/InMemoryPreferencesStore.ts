import { InMemorySecureStorage } from '../secure_storage/InMemorySecureStorage';
import { InMemoryKeyValueBackend } from './InMemoryKeyValueBackend';
import { defaultSecureKeys, PersistentPreferencesStore } from './PersistentPreferencesStore';
import { encodePreference, type PreferenceValue } from './PreferenceValue';

/** Initial values: numbers that are integers become ints, other numbers doubles. */
export type InitialPreferences = Record<string, string | boolean | number>;

/**
 * The real preferences store over in-memory storage, built synchronously. `restart()` loads a new store
 * from the same storage, as the next launch of the app would.
 */
export class InMemoryPreferencesStore extends PersistentPreferencesStore {
  override readonly backend: InMemoryKeyValueBackend;
  override readonly secureStorage: InMemorySecureStorage;
  private readonly secureKeyList: readonly string[];

  constructor(
    initial: InitialPreferences = {},
    options: {
      secureKeys?: readonly string[];
      backend?: InMemoryKeyValueBackend;
      secureStorage?: InMemorySecureStorage;
    } = {},
  ) {
    const secureKeys = options.secureKeys ?? defaultSecureKeys;
    const backend = options.backend ?? new InMemoryKeyValueBackend();
    const secureStorage = options.secureStorage ?? new InMemorySecureStorage();
    const values = new Map<string, PreferenceValue>();
    for (const [key, raw] of Object.entries(initial)) {
      const preference = toPreference(raw);
      values.set(key, preference);
      const stored = encodePreference(preference);
      if (secureKeys.includes(key)) secureStorage.entries.set(key, stored);
      else backend.entries.set(key, stored);
    }
    super(values, backend, secureStorage, secureKeys);
    this.backend = backend;
    this.secureStorage = secureStorage;
    this.secureKeyList = secureKeys;
  }

  /**
   * The next launch after the app stopped without warning: a store loaded from a copy of what has
   * reached storage by now; writes still queued here never arrive there.
   */
  restartNow(): Promise<PersistentPreferencesStore> {
    return PersistentPreferencesStore.load(
      new InMemoryKeyValueBackend(this.backend.entries),
      this.secureStorage,
      this.secureKeyList,
    );
  }

  /** Waits for pending writes, then loads a fresh store from the same storage. */
  async restart(): Promise<PersistentPreferencesStore> {
    await this.settled();
    return PersistentPreferencesStore.load(this.backend, this.secureStorage, this.secureKeyList);
  }
}

function toPreference(raw: string | boolean | number): PreferenceValue {
  if (typeof raw === 'string') return { type: 'string', value: raw };
  if (typeof raw === 'boolean') return { type: 'bool', value: raw };
  return Number.isInteger(raw) ? { type: 'int', value: raw } : { type: 'double', value: raw };
}
