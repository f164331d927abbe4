// expo-sqlite's async API over sql.js, a real SQLite compiled to WebAssembly: the app's adapter and
// PouchDB run on it as on the phone. Importing this file sets up the phone's database stack as
// the app bundles it (see metro.config.js).

jest.unmock('../core/device/database/expo_sqlite_adapter');
// The phone bundles uuid's browser build, which needs crypto.getRandomValues for each revision.
jest.mock('uuid', () =>
  jest.requireActual(`${__dirname}/../../node_modules/uuid/dist/umd/uuid.min.js`),
);
jest.mock('pouchdb-errors', () => jest.requireActual('@craftzdog/pouchdb-errors'));
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn(<T extends Uint8Array>(values: T) =>
    jest.requireActual('node:crypto').webcrypto.getRandomValues(values),
  ),
}));
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn(mockOpenDatabaseAsync) }));

type Scalar = string | number | boolean | null | Uint8Array | undefined;

interface SqlStatement {
  bind(values: unknown[]): boolean;
  step(): boolean;
  getAsObject(): Record<string, unknown>;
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
let sqlJs: Promise<SqlJs> | undefined;

const bindable = (value: Scalar) => {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
};

/** One statement's run, as expo-sqlite's executeAsync reports it. */
function run(db: SqlDatabase, source: string, params: Scalar[]) {
  const statement = db.prepare(source);
  try {
    statement.bind(params.map(bindable));
    const rows: Record<string, unknown>[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    const lastInsertRowId = Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    return { rows, lastInsertRowId, changes: db.getRowsModified() };
  } finally {
    statement.free();
  }
}

const never = () => new Promise<never>(() => undefined);

async function mockOpenDatabaseAsync(name: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sqlJs ??= (require('sql.js/dist/sql-wasm-inline.js') as () => Promise<SqlJs>)();
  const SQL = await sqlJs;
  const refusal = refusals.get(name);
  if (refusal) throw new Error(refusal);
  let db = files.get(name);
  if (!db) {
    db = new SQL.Database();
    files.set(name, db);
  }
  const file = db;
  const prepareAsync = async (source: string) => {
    if (stalled.has(name)) return never();
    return {
      executeAsync: async (params: Scalar[] = []) => {
        const { rows, lastInsertRowId, changes } = run(file, source, params);
        return { lastInsertRowId, changes, getAllAsync: async () => rows };
      },
      finalizeAsync: async () => undefined,
    };
  };
  return {
    prepareAsync,
    getFirstAsync: async (source: string, ...params: Scalar[]) => {
      if (stalled.has(name)) return never();
      return run(file, source, params).rows[0] ?? null;
    },
    closeAsync: async () => undefined,
  };
}

/** Takes away `crypto`, which Hermes does not have, as the phone starts without it. */
export function startWithoutCrypto(): void {
  Object.assign(globalThis, { crypto: undefined });
}

/** The file `name` is left holding bytes that are no database, as a damaged file would. */
export async function damageFile(name: string): Promise<void> {
  await mockOpenDatabaseAsync(name);
  const SQL = await sqlJs!;
  files.set(name, new SQL.Database(new TextEncoder().encode('not a database '.repeat(100))));
}

/** Opening `name` fails with `message`, as with a full disk or a locked-out folder. */
export function refuseToOpen(name: string, message: string): void {
  refusals.set(name, message);
}

/** Every statement on `name` waits for good, as on storage that stopped answering. */
export function stallFile(name: string): void {
  stalled.add(name);
}
