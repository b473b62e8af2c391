import { ExpoSecureStorage } from './ExpoSecureStorage';

export { SecureStorage } from './SecureStorage';

export function createSecureStorage(): ExpoSecureStorage {
  return new ExpoSecureStorage();
}
