import { createSecureStorage } from '../secure_storage';
import { PersistentPreferencesStore } from './PersistentPreferencesStore';

export { PreferencesStore } from './PreferencesStore';
export { PersistentPreferencesStore, defaultSecureKeys } from './PersistentPreferencesStore';

/** Loads the preferences from the native async storage, the secure keys from the secure store. */
export async function loadPreferencesStore(secureKeys?: readonly string[]): Promise<PersistentPreferencesStore> {
  // Imported here: the native module is missing wherever this folder is imported without a device (tests).
  const { default: AsyncStorage } = await import('@react-native-async-storage/async-storage');
  const { AsyncStorageBackend } = await import('./AsyncStorageBackend');
  return PersistentPreferencesStore.load(new AsyncStorageBackend(AsyncStorage), createSecureStorage(), secureKeys);
}
