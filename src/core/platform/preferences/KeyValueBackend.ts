/**
 * The persistent text store below the preferences cache. Implementations keep their entries apart from
 * anything else sharing the same storage (a key prefix), so `clear` only drops the preferences.
 */
export interface KeyValueBackend {
  /** Every stored entry, keyed by preference key. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  /** A write that is done when it returns, where the storage has one (a page's local storage). */
  writeNow?(key: string, value: string): void;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
