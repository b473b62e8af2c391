/**
 * Small typed settings. Reads come from an in-memory copy, so a value is readable as soon as its
 * write has started; the returned promise settles when the value is on disk.
 */
export abstract class PreferencesStore {
  abstract getString(key: string): string | undefined;
  abstract getBool(key: string): boolean | undefined;
  abstract getInt(key: string): number | undefined;
  abstract getDouble(key: string): number | undefined;
  abstract setString(key: string, value: string): Promise<void>;
  /**
   * For a page or app going away: writes before returning where the storage can (the web's local
   * storage), otherwise as `setString`. The promise settles when the value is on disk either way.
   */
  abstract setStringNow(key: string, value: string): Promise<void>;
  abstract setBool(key: string, value: boolean): Promise<void>;
  abstract setInt(key: string, value: number): Promise<void>;
  abstract setDouble(key: string, value: number): Promise<void>;
  abstract containsKey(key: string): boolean;
  abstract getKeys(): string[];
  abstract remove(key: string): Promise<void>;
  /** Removes every key, the secure ones included. */
  abstract clear(): Promise<void>;
  /** Reads every value again from storage, which another window of the app may have changed. */
  abstract reload(): Promise<void>;
}
