// The device's document database (PouchDB) as the app uses it. Twins: log_database.ts (browser,
// IndexedDB) and log_database.native.ts (phone, SQLite).

/** A stored document: its id, its revision and its own fields. */
export interface StoredDoc {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  [field: string]: unknown;
}

export interface BulkResult {
  id: string;
  rev?: string;
  ok?: boolean;
  error?: string | boolean;
  status?: number;
  message?: string;
}

export interface AllDocsRow {
  id: string;
  key: string;
  value?: { rev: string; deleted?: boolean };
  doc?: StoredDoc | null;
  error?: string;
}

/** One way of a live replication, as PouchDB's event emitter reports it. */
export interface Replication {
  on(event: string, listener: (info: unknown) => void): Replication;
  cancel(): void;
  /** A sync's two ways; only they tell why they paused (the sync itself drops the error). */
  readonly push?: Replication;
  readonly pull?: Replication;
}

/** PouchDB's replication options the app uses. */
export interface SyncOptions {
  live: boolean;
  retry: boolean;
  back_off_function?: (delay: number) => number;
  /** Only these documents (and no checkpoint kept, with `checkpoint: false`). */
  doc_ids?: string[];
  checkpoint?: false;
  /** The server's wait for a change (ms) before it answers a long poll with none. */
  timeout?: number;
  heartbeat?: number | false;
}

/** The few PouchDB calls the app makes. */
export interface LogDatabase {
  allDocs(options: {
    include_docs?: boolean;
    keys?: string[];
    conflicts?: boolean;
  }): Promise<{ rows: AllDocsRow[] }>;
  bulkDocs(docs: StoredDoc[]): Promise<BulkResult[]>;
  get(id: string, options?: { conflicts?: boolean; rev?: string }): Promise<StoredDoc>;
  get(id: string, options: { open_revs: 'all' }): Promise<{ ok?: StoredDoc }[]>;
  put(doc: StoredDoc): Promise<BulkResult>;
  info(): Promise<{ doc_count: number; update_seq: number | string }>;
  changes(options: {
    live: true;
    since: 'now';
    include_docs?: boolean;
    conflicts?: boolean;
  }): Replication;
  sync(remote: LogDatabase, options: SyncOptions): Replication;
  close(): Promise<void>;
  destroy(): Promise<void>;
}

/** The user's server, reached with a name and password that never go into the address. */
export interface RemoteAccess {
  readonly url: string;
  readonly username: string;
  readonly password: string;
  /** What the database's requests go through, in place of the platform's own fetch. */
  readonly fetch?: typeof fetch;
}

export interface LogDatabases {
  /** Opens (creating it if needed) the device's database called `name`. */
  open(name: string): Promise<LogDatabase>;
  /** The database on the user's server, for replication. */
  remote(access: RemoteAccess): Promise<LogDatabase>;
}
