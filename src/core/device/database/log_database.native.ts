// Phone twin of log_database.ts: PouchDB's core with its SQL adapter on expo-sqlite, HTTP and
// replication; loaded only when first opened.
import type { EXPO_SQLITE_ADAPTER } from './expo_sqlite_adapter';
import type { LogDatabase, LogDatabases, RemoteAccess } from './log_database.types';

type PouchConstructor = (new (name: string, options?: object) => LogDatabase) & {
  plugin(plugin: unknown): PouchConstructor;
};

let pouch: Promise<PouchConstructor> | undefined;

// The adapter's name; its module loads with PouchDB.
const ADAPTER: typeof EXPO_SQLITE_ADAPTER = 'expo-sqlite';

// Setting up a new file takes a few statements; a database silent for this long will stay so.
const FIRST_ANSWER_MS = 10_000;

const defaultOf = (module: { default?: unknown }) => module.default ?? module;

/** Hermes has no `crypto.getRandomValues`, which PouchDB needs for every new revision. */
async function installCrypto(): Promise<void> {
  const { getRandomValues } = await import('expo-crypto');
  const host = globalThis as { crypto?: Partial<Crypto> };
  if (typeof host.crypto?.getRandomValues === 'function') return;
  host.crypto = { ...host.crypto, getRandomValues } as Partial<Crypto>;
}

async function openFile(name: string, options?: { useNewConnection: boolean }) {
  const { openDatabaseAsync } = await import('expo-sqlite');
  return openDatabaseAsync(name, options);
}

function loadPouch(): Promise<PouchConstructor> {
  pouch ??= installCrypto()
    .then(() =>
      Promise.all([
        import('pouchdb-core'),
        import('pouchdb-adapter-http'),
        import('pouchdb-replication'),
        import('./expo_sqlite_adapter'),
      ]),
    )
    .then(([core, http, replication, { expoSqliteAdapter }]) =>
      (defaultOf(core) as PouchConstructor)
        .plugin(defaultOf(http))
        .plugin(defaultOf(replication))
        .plugin(expoSqliteAdapter(openFile)),
    );
  return pouch;
}

/**
 * SQLite reads a file at its first statement, not when it opens it: a file that is no database
 * (damaged, say) fails here with SQLite's own words, before the adapter would swallow them.
 */
async function checkFile(name: string): Promise<void> {
  // A connection of its own: closing it leaves the adapter's open.
  const file = await openFile(name, { useNewConnection: true });
  try {
    await file.getFirstAsync('SELECT count(*) FROM sqlite_master');
  } finally {
    await file.closeAsync();
  }
}

async function openChecked(PouchDB: PouchConstructor, name: string): Promise<LogDatabase> {
  await checkFile(name);
  const db = new PouchDB(name, { adapter: ADAPTER, auto_compaction: true });
  // The adapter drops an error met while setting up its tables (a full disk, say), and the
  // database then never answers: ask once now, so such a log stays where it was.
  await db.info();
  return db;
}

function answeredWithin<T>(call: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silence = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([call, silence]).finally(() => clearTimeout(timer));
}

export function createLogDatabases(): LogDatabases {
  return {
    async open(name) {
      const PouchDB = await loadPouch();
      return answeredWithin(
        openChecked(PouchDB, `${name}.db`),
        FIRST_ANSWER_MS,
        `The database ${name} did not open`,
      );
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
