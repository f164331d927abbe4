// Phone side; the browser's twin is backup_store.ts.
import type { BackupStore } from './backup_store.types';

export type { BackupStore } from './backup_store.types';

/** The phone's store has one quota, the disk's: a second store would be full as well. */
export function createBackupStore(): BackupStore {
  return {
    isAvailable: false,
    put: () => Promise.reject(new Error('No second store on this device')),
    entries: async () => [],
    remove: async () => undefined,
  };
}
