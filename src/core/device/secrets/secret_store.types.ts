// A small store for one secret per key. Twins: secret_store.ts (browser) and
// secret_store.native.ts (phone).

export interface SecretStore {
  /** The secret, or null when none is kept (or it cannot be read). */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Where the secret is kept, for the settings page to say. */
  readonly where: 'secure storage' | 'site storage';
}
