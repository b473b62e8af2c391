import * as SecureStore from 'expo-secure-store';

import { SecureStorage } from './SecureStorage';

const validKey = /^[A-Za-z0-9._-]+$/;

/** Secrets in the Keychain (iOS) or encrypted with a Keystore key (Android) through Expo's secure store. */
export class ExpoSecureStorage extends SecureStorage {
  // Readable after the first unlock, so a start in the background (media controls) still finds them.
  private readonly options: SecureStore.SecureStoreOptions = {
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
  };

  constructor(private readonly namespace = 'vokra.') {
    super();
  }

  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(this.storedKey(key), this.options);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(this.storedKey(key), value, this.options);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(this.storedKey(key), this.options);
  }

  private storedKey(key: string): string {
    const stored = this.namespace + key;
    if (!validKey.test(stored)) {
      throw new Error(`Secure storage key "${key}" may hold only letters, digits, ".", "-" and "_"`);
    }
    return stored;
  }
}
