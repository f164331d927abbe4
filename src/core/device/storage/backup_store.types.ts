// Shared types of the backup-store pair: backup_store.ts (web) and backup_store.native.ts (phone).

/**
 * A second store beside the preference store, with a quota of its own, for what the preference
 * store refused. Where the platform has none, `isAvailable` is false and it keeps nothing.
 */
export interface BackupStore {
  readonly isAvailable: boolean;
  /** Keeps `value` under `key`, replacing what was there. */
  put(key: string, value: string): Promise<void>;
  /** Everything kept, as key and value. */
  entries(): Promise<[string, string][]>;
  /** Forgets the keys; a missing key is no error. */
  remove(keys: readonly string[]): Promise<void>;
}
