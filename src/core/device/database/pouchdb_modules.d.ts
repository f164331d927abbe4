// PouchDB ships no types of its own; log_database.types.ts says what the app uses of it.
declare module 'pouchdb-browser';
declare module 'pouchdb-core';
declare module 'pouchdb-adapter-http';
declare module 'pouchdb-replication';
declare module 'pouchdb-adapter-memory';
declare module 'pouchdb-adapter-websql-core';
declare module '@expo/websql/custom' {
  /** WebSQL's `openDatabase`, over a class that runs batches of statements on one file. */
  export default function customOpenDatabase(
    connection: new (name: string) => { exec(...args: never[]): void },
  ): (...args: unknown[]) => unknown;
}
