import type { LogDatabase } from '../core/device/database/log_database.types';

// PouchDB itself, kept in memory: the same document, revision and replication rules as on a device.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PouchDB = require('pouchdb-core')
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  .plugin(require('pouchdb-adapter-memory'))
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  .plugin(require('pouchdb-replication'));

let serial = 0;

/** A fresh, empty database of its own. */
export function memoryLogDatabase(): LogDatabase {
  serial += 1;
  return new PouchDB(`test-log-${serial}-${Date.now()}`, { adapter: 'memory' }) as LogDatabase;
}

/** A second handle on `db`'s data, as another tab of the app opens the same database. */
export function anotherTabOf(db: LogDatabase): LogDatabase {
  return new PouchDB((db as unknown as { name: string }).name, {
    adapter: 'memory',
  }) as LogDatabase;
}

/** Replicates both ways once, as a sync that has caught up. */
export async function replicateBothWays(a: LogDatabase, b: LogDatabase): Promise<void> {
  await PouchDB.replicate(a, b);
  await PouchDB.replicate(b, a);
}
