import { WebSecureStorage } from './WebSecureStorage';

export { SecureStorage } from './SecureStorage';

export function createSecureStorage(): WebSecureStorage {
  return new WebSecureStorage();
}
