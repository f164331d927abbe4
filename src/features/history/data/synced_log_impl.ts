import type { LogDatabase, StoredDoc } from '../../../core/device/database/log_database.types';
import { resolveConflict, type RevisionLeaf, trustedTimeOf } from '../domain/conflict_rule';
import type { ExclusiveLock } from '../domain/exclusive_lock';
import type { HistoryRepository } from '../domain/history_repository';
import type { SyncedLog } from '../domain/synced_log';
import { FailureLog } from '../../../core/error/failure_log';
import {
  BASELINE_DOC_ID,
  baselineDoc,
  baselineOfDoc,
  deletedDoc,
  editedAtOf,
  entryOfDoc,
} from './log_documents';
import { lostDoc, type OwnEdits } from './own_edits';

const failures = new FailureLog('Lost edits not noted');

/** Replication's side of the log in the database: conflicts settled, counters kept true. */
export class SyncedLogImpl implements SyncedLog {
  constructor(
    private readonly _database: () => Promise<LogDatabase | null>,
    private readonly _history: Pick<HistoryRepository, 'rewriteCounters'>,
    private readonly _lock: ExclusiveLock,
    private readonly _now: () => number = Date.now,
    private readonly _own?: Pick<OwnEdits, 'settled'>,
  ) {}

  database(): Promise<LogDatabase | null> {
    return this._lock.runExclusive(this._database);
  }

  async remoteChanged(ids: readonly string[]): Promise<readonly string[]> {
    const unreadable = await this._lock.runExclusive(async () => {
      const db = await this._database();
      if (!db) return [];
      for (const id of new Set(ids)) await this._settle(db, id);
      return unreadableAmong(db, ids);
    });
    await this._history.rewriteCounters();
    return unreadable;
  }

  private async _settle(db: LogDatabase, id: string): Promise<void> {
    if (id.startsWith('_design/')) return;
    const docs = await leavesOf(db, id);
    if (id === BASELINE_DOC_ID) {
      const writes = docs.length < 2 ? [] : this._mergeBaselines(docs);
      if (writes.length > 0) await db.bulkDocs(writes);
      return;
    }
    const writes = docs.length < 2 ? [] : removals(docs, this._now());
    if (writes.length > 0) await db.bulkDocs(writes);
    if (!this._own) return;
    // Noted after the writes: a loss this device settled and one another device settled alike.
    const leaves = writes.length > 0 ? await leavesOf(db, id) : docs;
    await this._own.settled(id, leaves).catch((error: unknown) => failures.warn(error));
  }

  // Two devices' records from before the log are kept as the larger of each, never added up:
  // the same records on both would count twice.
  private _mergeBaselines(docs: StoredDoc[]): StoredDoc[] {
    const live = docs.filter((doc) => !doc._deleted);
    if (live.length < 2) return [];
    const baselines = live.flatMap((doc) => {
      const baseline = baselineOfDoc(doc);
      return baseline ? [baseline] : [];
    });
    const merged = {
      highScore: Math.max(0, ...baselines.map((b) => b.highScore)),
      totalReps: Math.max(0, ...baselines.map((b) => b.totalReps)),
    };
    const [keep, ...rest] = live.map(toLeaf).sort((a, b) => (a.rev < b.rev ? 1 : -1));
    const at = this._now();
    return [
      baselineDoc(merged, at, keep!.rev),
      ...rest.map((leaf) => deletedDoc(BASELINE_DOC_ID, leaf.editedAt ?? at, leaf.rev)),
    ];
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
  const keys = [...new Set(ids)].filter((id) => !id.startsWith('_') && id !== BASELINE_DOC_ID);
  if (keys.length === 0) return [];
  const { rows } = await db.allDocs({ keys, include_docs: true });
  return rows.flatMap((row) =>
    row.doc && !row.doc._deleted && !entryOfDoc(row.doc) ? [row.id] : [],
  );
}
