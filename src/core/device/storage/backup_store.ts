// Browser side; the phone's twin is backup_store.native.ts.
import type { BackupStore } from './backup_store.types';

export type { BackupStore } from './backup_store.types';

const DATABASE = 'vexaro-backup';
const STORE = 'entries';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

/** IndexedDB, whose quota is not localStorage's: it still takes a workout when that is full. */
export function createBackupStore(): BackupStore {
  const isAvailable = typeof globalThis.indexedDB !== 'undefined';
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= (() => {
      const request = globalThis.indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      return done(request);
    })().catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
  const unavailable = () => Promise.reject(new Error('This browser has no IndexedDB'));

  return {
    isAvailable,
    async put(key, value) {
      if (!isAvailable) return unavailable();
      const transaction = (await database()).transaction(STORE, 'readwrite');
      transaction.objectStore(STORE).put(value, key);
      await committed(transaction);
    },
    async entries() {
      if (!isAvailable) return [];
      const store = (await database()).transaction(STORE).objectStore(STORE);
      const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
      return keys.map((key, i): [string, string] => [String(key), String(values[i])]);
    },
    async remove(keys) {
      if (!isAvailable || keys.length === 0) return;
      const transaction = (await database()).transaction(STORE, 'readwrite');
      for (const key of keys) transaction.objectStore(STORE).delete(key);
      await committed(transaction);
    },
  };
}
