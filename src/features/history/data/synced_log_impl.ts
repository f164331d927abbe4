import type { LogDatabase, StoredDoc } from '../../../core/device/database/log_database.types';
import { resolveConflict, type RevisionLeaf, trustedTimeOf } from '../domain/conflict_rule';
import type { ExclusiveLock } from '../domain/exclusive_lock';
import type { SyncedLog } from '../domain/synced_log';
import { FailureLog } from '../../../core/error/failure_log';
import { editedAtOf, entryOfDoc, isBaselineId } from './log_documents';
import { lostDoc, type OwnEdits } from './own_edits';

const failures = new FailureLog('Lost edits not noted');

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
    private readonly _now: () => number = Date.now,
    private readonly _own?: Pick<OwnEdits, 'settled'>,
  ) {}

  database(): Promise<LogDatabase | null> {
    return this._lock.runExclusive(this._database);
  }

  async remoteChanged(ids: readonly string[]): Promise<readonly string[]> {
    // One hold of the lock: no change of this tab or another comes between the settled
    // documents and the counters worked out from them.
    return this._lock.runExclusive(async () => {
      const db = await this._database();
      const unreadable: string[] = [];
      if (db) {
        for (const id of new Set(ids)) await this._settle(db, id);
        unreadable.push(...(await unreadableAmong(db, ids)));
      }
      await this._history.rewriteCountersWhileLocked();
      return unreadable;
    });
  }

  private async _settle(db: LogDatabase, id: string): Promise<void> {
    if (id.startsWith('_design/')) return;
    const docs = await leavesOf(db, id);
    // A baseline as a workout: each device's is its own document, so one in conflict was
    // changed in two places, and the later change stands.
    const writes = docs.length < 2 ? [] : removals(docs, this._now());
    if (writes.length > 0) await db.bulkDocs(writes);
    if (!this._own || isBaselineId(id)) return;
    // Noted after the writes: a loss this device settled and one another device settled alike.
    const leaves = writes.length > 0 ? await leavesOf(db, id) : docs;
    await this._own.settled(id, leaves).catch((error: unknown) => failures.warn(error));
  }
}

const toLeaf = (doc: StoredDoc): RevisionLeaf => ({
  rev: doc._rev ?? '',
  deleted: doc._deleted === true,
  editedAt: editedAtOf(doc),
});

async function leavesOf(db: LogDatabase, id: string): Promise<StoredDoc[]> {
  return (await db.get(id, { open_revs: 'all' })).flatMap((leaf) => (leaf.ok ? [leaf.ok] : []));
}

/** The tombstones that leave only the rule's pick standing, each keeping what it removed. */
function removals(docs: StoredDoc[], now: number): StoredDoc[] {
  const leaves = docs.map(toLeaf);
  const { remove } = resolveConflict(leaves, now);
  // A removed revision keeps its own time, so it never looks later than the one kept; a time
  // past belief is not carried on.
  return remove.map((leaf) => lostDoc(docs[leaves.indexOf(leaf)]!, trustedTimeOf(leaf, now) ?? 0));
}

/** Those of `ids` that stand as a document the log cannot read (a newer format, a bad field). */
async function unreadableAmong(db: LogDatabase, ids: readonly string[]): Promise<string[]> {
  const keys = [...new Set(ids)].filter((id) => !id.startsWith('_') && !isBaselineId(id));
  if (keys.length === 0) return [];
  const { rows } = await db.allDocs({ keys, include_docs: true });
  return rows.flatMap((row) =>
    row.doc && !row.doc._deleted && !entryOfDoc(row.doc) ? [row.id] : [],
  );
}
