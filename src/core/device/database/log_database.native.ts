// Phone twin of log_database.ts: PouchDB's core with the SQLite adapter over op-sqlite (JSI, no
// WebSQL shim), HTTP and replication; loaded only when first opened.
import type { LogDatabase, LogDatabases, RemoteAccess } from './log_database.types';

type PouchConstructor = (new (name: string, options?: object) => LogDatabase) & {
  plugin(plugin: unknown): PouchConstructor;
};

let pouch: Promise<PouchConstructor> | undefined;

// Setting up a new file takes a few statements; a database silent for this long will stay so.
const FIRST_ANSWER_MS = 10_000;

const defaultOf = (module: { default?: unknown }) => module.default ?? module;

/** Hermes has no `crypto.getRandomValues`, which PouchDB needs for every new revision. */
async function installCrypto(): Promise<void> {
  const quickCrypto = await import('react-native-quick-crypto');
  quickCrypto.install();
}

function loadPouch(): Promise<PouchConstructor> {
  pouch ??= installCrypto()
    .then(() =>
      Promise.all([
        import('pouchdb-core'),
        import('pouchdb-adapter-http'),
        import('pouchdb-replication'),
        import('pouchdb-adapter-react-native-sqlite'),
      ]),
    )
    .then(([core, http, replication, sqlite]) =>
      (defaultOf(core) as PouchConstructor)
        .plugin(defaultOf(http))
        .plugin(defaultOf(replication))
        .plugin(defaultOf(sqlite)),
    );
  return pouch;
}

/**
 * SQLite reads a file at its first statement, not when it opens it: a file that is no database
 * (damaged, say) fails here with SQLite's own words, before the adapter would swallow them.
 */
async function checkFile(name: string): Promise<void> {
  const { open } = await import('@op-engineering/op-sqlite');
  // The adapter's file for a database called `name`.
  const file = open({ name: `${name}.sqlite` });
  try {
    await file.execute('SELECT count(*) FROM sqlite_master');
  } finally {
    file.close();
  }
}

async function openChecked(PouchDB: PouchConstructor, name: string): Promise<LogDatabase> {
  await checkFile(name);
  const db = new PouchDB(name, { adapter: 'react-native-sqlite', auto_compaction: true });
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
