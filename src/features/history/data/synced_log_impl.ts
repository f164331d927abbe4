import type { LogDatabase, StoredDoc } from '../../../core/device/database/log_database.types';
import { resolveConflict, type RevisionLeaf } from '../domain/conflict_rule';
import type { ExclusiveLock } from '../domain/exclusive_lock';
import type { SyncedLog } from '../domain/synced_log';
import { deletedDoc, editedAtOf } from './log_documents';

/** The counters' rewrite, run by a caller that holds the records' lock. */
export interface CountersRewrite {
  rewriteCountersWhileLocked(): Promise<void>;
}

/** Replication's side of the log in the database: conflicts settled, counters kept true. */
export class SyncedLogImpl implements SyncedLog {
  constructor(
    private readonly _database: () => Promise<LogDatabase | null>,
    private readonly _history: CountersRewrite,
    private readonly _lock: ExclusiveLock,
  ) {}

  database(): Promise<LogDatabase | null> {
    return this._lock.runExclusive(this._database);
  }

  async remoteChanged(ids: readonly string[]): Promise<void> {
    // One hold of the lock: no change of this tab or another comes between the settled
    // documents and the counters worked out from them.
    await this._lock.runExclusive(async () => {
      const db = await this._database();
      if (db) for (const id of new Set(ids)) await this._settle(db, id);
      await this._history.rewriteCountersWhileLocked();
    });
  }

  private async _settle(db: LogDatabase, id: string): Promise<void> {
    if (id.startsWith('_design/')) return;
    const docs = (await db.get(id, { open_revs: 'all' })).flatMap((leaf) =>
      leaf.ok ? [leaf.ok] : [],
    );
    if (docs.length < 2) return;
    // A baseline as a workout: each device's is its own document, so one in conflict was
    // changed in two places, and the later change stands.
    const writes = removals(docs);
    if (writes.length > 0) await db.bulkDocs(writes);
  }
}

const toLeaf = (doc: StoredDoc): RevisionLeaf => ({
  rev: doc._rev ?? '',
  deleted: doc._deleted === true,
  editedAt: editedAtOf(doc),
});

/** The tombstones that leave only the rule's pick standing. */
function removals(docs: StoredDoc[]): StoredDoc[] {
  const { remove } = resolveConflict(docs.map(toLeaf));
  // A removed revision keeps its own time, so it never looks later than the one kept.
  return remove.map((leaf) => deletedDoc(docs[0]!._id, leaf.editedAt ?? 0, leaf.rev));
}
