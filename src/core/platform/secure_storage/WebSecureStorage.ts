import { SecureStorage } from './SecureStorage';

/**
 * Secrets in the browser's local storage under their own namespace. A page has no protected storage
 * of its own; this keeps secrets apart from the plain preferences so clearing either stays exact.
 */
export class WebSecureStorage extends SecureStorage {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly namespace = 'vokra.secure.',
  ) {
    super();
  }

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(this.namespace + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(this.namespace + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(this.namespace + key);
  }
}
