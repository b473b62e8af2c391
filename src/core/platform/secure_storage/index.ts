import { ExpoSecureStorage } from './ExpoSecureStorage';

export { SecureStorage } from './SecureStorage';
export { InMemorySecureStorage } from './InMemorySecureStorage';

export function createSecureStorage(): ExpoSecureStorage {
  return new ExpoSecureStorage();
}
