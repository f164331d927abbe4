// The log's test databases on the phone's own stack: PouchDB with the app's SQL adapter over a real
// SQLite that speaks expo-sqlite's async API. Same exports as memory_log_database.ts, so a suite
// written against that one runs here unchanged.
// First: it puts the real adapter and the SQLite behind expo-sqlite in place.
import './fake_expo_sqlite';

import { openDatabaseAsync } from 'expo-sqlite';

import { expoSqliteAdapter } from '../core/device/database/expo_sqlite_adapter';
import type { LogDatabase } from '../core/device/database/log_database.types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const PouchDB = require('pouchdb-core')
  .plugin(expoSqliteAdapter((name) => openDatabaseAsync(name)))
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  .plugin(require('pouchdb-replication'));

let serial = 0;

/** A fresh, empty database in a file of its own. */
export function memoryLogDatabase(): LogDatabase {
  serial += 1;
  return new PouchDB(`test-log-${serial}-${Date.now()}.db`, {
    adapter: 'expo-sqlite',
  }) as LogDatabase;
}

/** A second handle on `db`'s file, as a second open of the same name gets. */
export function anotherTabOf(db: LogDatabase): LogDatabase {
  return new PouchDB((db as unknown as { name: string }).name, {
    adapter: 'expo-sqlite',
  }) as LogDatabase;
}

/** Replicates both ways once, as a sync that has caught up. */
export async function replicateBothWays(a: LogDatabase, b: LogDatabase): Promise<void> {
  await PouchDB.replicate(a, b);
  await PouchDB.replicate(b, a);
}
