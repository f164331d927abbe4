// PouchDB's own SQL adapter (written for WebSQL) on expo-sqlite: Expo's WebSQL layer queues the
// adapter's transactions one at a time with BEGIN / END / ROLLBACK, and the small connection below
// runs each batch of statements through expo-sqlite's async API.
import customOpenDatabase from '@expo/websql/custom';
import WebSqlPouchCore from 'pouchdb-adapter-websql-core';

export type SqlValue = string | number | null | boolean | Uint8Array;

/** What the adapter uses of expo-sqlite's async API. */
export interface SqliteFile {
  prepareAsync(source: string): Promise<{
    executeAsync(params: SqlValue[]): Promise<{
      lastInsertRowId: number;
      changes: number;
      getAllAsync(): Promise<unknown[]>;
    }>;
    finalizeAsync(): Promise<void>;
  }>;
}

export type OpenSqliteFile = (name: string) => Promise<SqliteFile>;

interface Query {
  sql: string;
  args: unknown[];
}

type QueryResult =
  | { error: Error }
  | { error: null; insertId: number | undefined; rowsAffected: number; rows: unknown[] };

const READ_ONLY = new Error('could not prepare statement (23 not authorized)');

const bindable = (value: unknown): SqlValue => (value === undefined ? null : (value as SqlValue));

async function runQuery(file: SqliteFile, { sql, args }: Query): Promise<QueryResult> {
  try {
    const statement = await file.prepareAsync(sql);
    try {
      const result = await statement.executeAsync(args.map(bindable));
      const rows = await result.getAllAsync();
      return {
        error: null,
        insertId: result.lastInsertRowId,
        rowsAffected: result.changes,
        rows,
      };
    } finally {
      await statement.finalizeAsync();
    }
  } catch (error) {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }
}

/** One file, opened at its first statement; a file that failed to open is tried again next time. */
function connectionClass(openFile: OpenSqliteFile) {
  return class SqliteConnection {
    private file: Promise<SqliteFile> | undefined;

    constructor(private readonly name: string) {}

    exec(
      queries: Query[],
      readOnly: boolean,
      callback: (error: Error | null, results?: QueryResult[]) => void,
    ): void {
      this.file ??= openFile(this.name);
      const file = this.file;
      file.then(
        async (opened) => {
          const results: QueryResult[] = [];
          for (const query of queries) {
            const isSelect = /^\s*SELECT\b/i.test(query.sql);
            results.push(
              readOnly && !isSelect ? { error: READ_ONLY } : await runQuery(opened, query),
            );
          }
          callback(null, results);
        },
        (error: unknown) => {
          if (this.file === file) this.file = undefined;
          callback(error instanceof Error ? error : new Error(String(error)));
        },
      );
    }
  };
}

interface PouchAdapterHost {
  adapter(name: string, adapter: unknown, addToPreferred: boolean): void;
}

export const EXPO_SQLITE_ADAPTER = 'expo-sqlite' as const;

/** A PouchDB plugin that keeps each database in the SQLite file of its name. */
export function expoSqliteAdapter(openFile: OpenSqliteFile) {
  const openDatabase = customOpenDatabase(connectionClass(openFile));
  function ExpoSqlitePouch(this: unknown, opts: object, callback: (error?: unknown) => void) {
    try {
      WebSqlPouchCore.call(this, { ...opts, websql: openDatabase }, callback);
    } catch (error) {
      callback(error);
    }
  }
  ExpoSqlitePouch.valid = () => true;
  // The name is the file's name: no "_pouch_" in front.
  ExpoSqlitePouch.use_prefix = false;
  return (PouchDB: PouchAdapterHost) => {
    PouchDB.adapter(EXPO_SQLITE_ADAPTER, ExpoSqlitePouch, true);
  };
}
