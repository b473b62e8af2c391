import { WebSecureStorage } from './WebSecureStorage';

export { SecureStorage } from './SecureStorage';
export { InMemorySecureStorage } from './InMemorySecureStorage';

export function createSecureStorage(): WebSecureStorage {
  return new WebSecureStorage();
}
