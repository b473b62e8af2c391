import { type SecureStorage } from '../secure_storage/SecureStorage';
import type { KeyValueBackend } from './KeyValueBackend';
import { PreferencesStore } from './PreferencesStore';
import { decodePreference, encodePreference, type PreferenceValue } from './PreferenceValue';

/** Keys whose values are secrets and live in the secure storage instead of the plain backend. */
export const defaultSecureKeys: readonly string[] = ['token'];

/**
 * The preferences store: an in-memory copy of every value over a persistent backend. Reads are served
 * from memory; writes change memory at once and reach storage in the order they were made.
 */
export class PersistentPreferencesStore extends PreferencesStore {
  private readonly values: Map<string, PreferenceValue>;
  private readonly secureKeys: ReadonlySet<string>;
  /** Tail of the queue of storage operations; never rejects. */
  private queue: Promise<void> = Promise.resolve();

  protected constructor(
    values: Map<string, PreferenceValue>,
    protected readonly backend: KeyValueBackend,
    protected readonly secureStorage: SecureStorage,
    secureKeys: readonly string[],
  ) {
    super();
    this.values = values;
    this.secureKeys = new Set(secureKeys);
  }

  /** Reads every stored value once; afterwards reads never touch storage. */
  static async load(
    backend: KeyValueBackend,
    secureStorage: SecureStorage,
    secureKeys: readonly string[] = defaultSecureKeys,
  ): Promise<PersistentPreferencesStore> {
    const values = await readValues(backend, secureStorage, secureKeys);
    return new PersistentPreferencesStore(values, backend, secureStorage, secureKeys);
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }

  getDouble(key: string): number | undefined {
    return this.read(key, 'double') as number | undefined;
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return rejectType(key, 'a string', value);
    return this.write(key, { type: 'string', value });
  }

  setStringNow(key: string, value: string): Promise<void> {
    const writeNow = this.backend.writeNow?.bind(this.backend);
    if (writeNow === undefined || this.secureKeys.has(key)) return this.setString(key, value);
    if (typeof value !== 'string') return rejectType(key, 'a string', value);
    const stored = encodePreference({ type: 'string', value });
    this.values.set(key, { type: 'string', value });
    try {
      writeNow(key, stored);
    } catch (error) {
      console.warn(`Preference ${key} could not be written at once`, error);
    }
    // Writes of the key queued before this one must not land over it: it is queued again after them.
    return this.enqueue(() => this.backend.write(key, stored));
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') return rejectType(key, 'a bool', value);
    return this.write(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return rejectType(key, 'a safe integer', value);
    return this.write(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): Promise<void> {
    if (typeof value !== 'number') return rejectType(key, 'a number', value);
    return this.write(key, { type: 'double', value });
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() =>
      this.secureKeys.has(key) ? this.secureStorage.deleteItem(key) : this.backend.remove(key),
    );
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(async () => {
      await this.backend.clear();
      for (const key of this.secureKeys) await this.secureStorage.deleteItem(key);
    });
  }

  /** After the writes started so far: the in-memory copy becomes what storage holds now. */
  reload(): Promise<void> {
    return this.enqueue(async () => {
      const stored = await readValues(this.backend, this.secureStorage, [...this.secureKeys]);
      this.values.clear();
      for (const [key, value] of stored) this.values.set(key, value);
    });
  }

  /** Settles when every write started so far has reached storage (or failed). */
  settled(): Promise<void> {
    return this.queue;
  }

  private read(key: string, type: PreferenceValue['type']): PreferenceValue['value'] | undefined {
    const preference = this.values.get(key);
    return preference?.type === type ? preference.value : undefined;
  }

  private write(key: string, preference: PreferenceValue): Promise<void> {
    this.values.set(key, preference);
    const stored = encodePreference(preference);
    return this.enqueue(() =>
      this.secureKeys.has(key) ? this.secureStorage.setItem(key, stored) : this.backend.write(key, stored),
    );
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

async function readValues(
  backend: KeyValueBackend,
  secureStorage: SecureStorage,
  secureKeys: readonly string[],
): Promise<Map<string, PreferenceValue>> {
  const values = new Map<string, PreferenceValue>();
  const entries = await backend.readAll();
  for (const [key, text] of entries) {
    if (secureKeys.includes(key)) continue;
    const decoded = decodePreference(text);
    if (decoded instanceof Error) {
      // Left on disk untouched: a newer version may understand it.
      console.warn(`Preference "${key}" skipped: ${decoded.message}`);
    } else {
      values.set(key, decoded);
    }
  }
  for (const key of secureKeys) {
    let text: string | null = null;
    try {
      text = await secureStorage.getItem(key);
    } catch (error) {
      // An unreadable secret (e.g. a keystore reset) counts as absent: the user signs in again.
      console.warn(`Secure preference "${key}" unreadable: ${String(error)}`);
    }
    const plain = entries.get(key);
    if (text === null && plain !== undefined) {
      // A secret found in plain storage moves to the secure storage.
      await secureStorage.setItem(key, plain);
      text = plain;
    }
    if (plain !== undefined) await backend.remove(key);
    if (text === null) continue;
    const decoded = decodePreference(text);
    if (decoded instanceof Error) console.warn(`Secure preference "${key}" skipped: ${decoded.message}`);
    else values.set(key, decoded);
  }
  return values;
}

function rejectType(key: string, expected: string, value: unknown): Promise<never> {
  return Promise.reject(new TypeError(`Preference "${key}" must be ${expected}, got ${typeof value} ${String(value)}`));
}
