/** The platform's protected storage for secrets (Keychain / Keystore on phones). */
export abstract class SecureStorage {
  abstract getItem(key: string): Promise<string | null>;
  abstract setItem(key: string, value: string): Promise<void>;
  abstract deleteItem(key: string): Promise<void>;
}
