// PouchDB ships no types of its own; log_database.types.ts says what the app uses of it.
declare module 'pouchdb-browser';
declare module 'pouchdb-core';
declare module 'pouchdb-adapter-http';
declare module 'pouchdb-replication';
declare module 'pouchdb-adapter-memory';
