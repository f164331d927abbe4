// Phone twin of log_database.ts: PouchDB's core with the SQLite adapter over op-sqlite (JSI, no
// WebSQL shim), HTTP and replication; loaded only when first opened.
import type { LogDatabase, LogDatabases, RemoteAccess } from './log_database.types';

type PouchConstructor = (new (name: string, options?: object) => LogDatabase) & {
  plugin(plugin: unknown): PouchConstructor;
};

let pouch: Promise<PouchConstructor> | undefined;

const defaultOf = (module: { default?: unknown }) => module.default ?? module;

function loadPouch(): Promise<PouchConstructor> {
  pouch ??= Promise.all([
    import('pouchdb-core'),
    import('pouchdb-adapter-http'),
    import('pouchdb-replication'),
    import('pouchdb-adapter-react-native-sqlite'),
  ]).then(([core, http, replication, sqlite]) =>
    (defaultOf(core) as PouchConstructor)
      .plugin(defaultOf(http))
      .plugin(defaultOf(replication))
      .plugin(defaultOf(sqlite)),
  );
  return pouch;
}

export function createLogDatabases(): LogDatabases {
  return {
    async open(name) {
      const PouchDB = await loadPouch();
      return new PouchDB(`${name}.db`, { adapter: 'react-native-sqlite', auto_compaction: true });
    },
    async remote(access: RemoteAccess) {
      const PouchDB = await loadPouch();
      return new PouchDB(access.url, {
        skip_setup: true,
        auth: { username: access.username, password: access.password },
      });
    },
  };
}
