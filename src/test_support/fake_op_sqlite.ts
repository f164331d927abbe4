// op-sqlite's native half (the JSI object it installs) over sql.js: op-sqlite's own JavaScript and
// PouchDB's SQLite adapter run as on the phone, on a real SQLite compiled to WebAssembly. Importing
// this file sets up the phone's database stack as the app bundles it (see metro.config.js).

jest.unmock('pouchdb-adapter-react-native-sqlite');
// The phone bundles uuid's browser build, which needs crypto.getRandomValues for each revision.
jest.mock('uuid', () =>
  jest.requireActual(`${__dirname}/../../node_modules/uuid/dist/umd/uuid.min.js`),
);
jest.mock('pouchdb-errors', () => jest.requireActual('@craftzdog/pouchdb-errors'));
// Its native half is not here either; like the real one, install() gives Hermes its crypto.
jest.mock('react-native-quick-crypto', () => ({
  install: jest.fn(() => {
    Object.assign(globalThis, { crypto: jest.requireActual('node:crypto').webcrypto });
  }),
}));

type Scalar = string | number | boolean | null | ArrayBuffer | undefined;

interface SqlStatement {
  bind(values: unknown[]): boolean;
  step(): boolean;
  get(): unknown[];
  getColumnNames(): string[];
  free(): void;
}
interface SqlDatabase {
  prepare(sql: string): SqlStatement;
  exec(sql: string): { values: unknown[][] }[];
  getRowsModified(): number;
}
interface SqlJs {
  Database: new (bytes?: Uint8Array) => SqlDatabase;
}

const files = new Map<string, SqlDatabase>();
const refusals = new Map<string, string>();
const stalled = new Set<string>();
let sqlJs: SqlJs | undefined;

const bindable = (value: Scalar) => {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return value;
};

function run(db: SqlDatabase, query: string, params: Scalar[] = []) {
  const statement = db.prepare(query);
  try {
    statement.bind(params.map(bindable));
    const rawRows: unknown[][] = [];
    while (statement.step()) rawRows.push(statement.get());
    const columnNames = statement.getColumnNames();
    const insertId = Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    return { rawRows, columnNames, rowsAffected: db.getRowsModified(), insertId };
  } finally {
    statement.free();
  }
}

function openFile(name: string) {
  const refusal = refusals.get(name);
  if (refusal) throw new Error(refusal);
  let db = files.get(name);
  if (!db) {
    db = new sqlJs!.Database();
    files.set(name, db);
  }
  const file = db;
  return {
    execute: (query: string, params?: Scalar[]) =>
      stalled.has(name)
        ? new Promise<never>(() => undefined)
        : (async () => run(file, query, params))(),
    executeSync: (query: string, params?: Scalar[]) => run(file, query, params),
    flushPendingReactiveQueries: async () => undefined,
    getDbPath: () => `/data/databases/${name}`,
    close: () => undefined,
  };
}

/**
 * Installs the fake, as the native module installs op-sqlite's object at start-up, and takes away
 * `crypto`, which Hermes does not have.
 */
export async function installFakeOpSqlite(): Promise<void> {
  Object.assign(globalThis, { crypto: undefined });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sqlJs ??= await (require('sql.js/dist/sql-wasm-inline.js') as () => Promise<SqlJs>)();
  (globalThis as { __OPSQLiteProxy?: object }).__OPSQLiteProxy = {
    open: ({ name }: { name: string }) => openFile(name),
  };
  // Looked up now: a test that resets its modules gets a new react-native.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NativeModules } = require('react-native');
  NativeModules.OPSQLite = { install: () => true, getConstants: () => ({}) };
}

/** The file `name` is left holding bytes that are no database, as a damaged file would. */
export function damageFile(name: string): void {
  files.set(name, new sqlJs!.Database(new TextEncoder().encode('not a database '.repeat(100))));
}

/** Opening `name` fails with `message`, as with a full disk or a locked-out folder. */
export function refuseToOpen(name: string, message: string): void {
  refusals.set(name, message);
}

/** Every statement on `name` waits for good, as on storage that stopped answering. */
export function stallFile(name: string): void {
  stalled.add(name);
}
