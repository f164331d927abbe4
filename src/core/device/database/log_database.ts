// Browser twin of log_database.native.ts: PouchDB over IndexedDB, loaded only when first opened
// so it stays out of the page's first bundle.
import type { LogDatabase, LogDatabases, RemoteAccess } from './log_database.types';

type PouchConstructor = new (name: string, options?: object) => LogDatabase;

let pouch: Promise<PouchConstructor> | undefined;

function loadPouch(): Promise<PouchConstructor> {
  pouch ??= import('pouchdb-browser').then((module) => {
    // PouchDB leaves the key of its localStorage probe behind; the app's storage stays its own.
    try {
      localStorage.removeItem('_pouch_check_localstorage');
    } catch {
      // no localStorage: nothing was left
    }
    return (module.default ?? module) as unknown as PouchConstructor;
  });
  return pouch;
}

export function createLogDatabases(): LogDatabases {
  return {
    async open(name) {
      const PouchDB = await loadPouch();
      return new PouchDB(name, { adapter: 'idb', auto_compaction: true });
    },
    async remote(access: RemoteAccess) {
      const PouchDB = await loadPouch();
      return new PouchDB(access.url, {
        skip_setup: true,
        auth: { username: access.username, password: access.password },
        ...(access.fetch ? { fetch: access.fetch } : {}),
      });
    },
  };
}
