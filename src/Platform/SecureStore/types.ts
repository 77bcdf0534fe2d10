/**
 * The platform's secure store for secrets (Keychain / Keystore on phones).
 * Values are texts; a missing key reads as null.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Removes every item of the app. */
  clear(): Promise<void>;
}
