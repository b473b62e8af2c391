import { createSecureStorage } from '../secure_storage';
import { PersistentPreferencesStore } from './PersistentPreferencesStore';
import { WebStorageBackend } from './WebStorageBackend';

export { PreferencesStore } from './PreferencesStore';
export { PersistentPreferencesStore, defaultSecureKeys } from './PersistentPreferencesStore';

/** Loads the preferences from the browser's local storage. */
export async function loadPreferencesStore(secureKeys?: readonly string[]): Promise<PersistentPreferencesStore> {
  return PersistentPreferencesStore.load(new WebStorageBackend(), createSecureStorage(), secureKeys);
}
