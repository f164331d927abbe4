import type {
  BulkResult,
  LogDatabase,
  StoredDoc,
} from '../../../core/device/database/log_database.types';
import { FailureLog } from '../../../core/error/failure_log';
import type { PreferenceStorage } from '../../../core/storage/preference_store';
import type { CountersBaseline, WorkoutCounters } from '../domain/workout_counters';
import type { WorkoutLogEntry } from '../domain/workout_log_entry';
import {
  BASELINE_DOC_ID,
  baselineDoc,
  baselineOfDoc,
  deletedDoc,
  editedAtOf,
  entryOfDoc,
  MOVE_IN_DOC_ID,
  workoutDoc,
} from './log_documents';
import { sameStoredEntry } from './log_entry_codec';
import { hasLegacyLog, moveInLog } from './log_move_in';
import { DEVICE_FIELD } from './own_edits';
import {
  type LogChange,
  type StoredLog,
  type WorkoutLogDataSource,
  WorkoutLogDataSourceImpl,
} from './workout_log_datasource';

const failures = new FailureLog('Workout log');

export interface PouchLogDeps {
  /** Opens the device's database; loaded only when the log is first read. */
  readonly open: () => Promise<LogDatabase>;
  /** Where the log was kept before, moved in at the first read. */
  readonly storage: PreferenceStorage;
  readonly readCounters: () => Promise<WorkoutCounters>;
  readonly now?: () => number;
  /** This device's id, written into each workout it changes, so a conflict tells whose edit lost. */
  readonly device?: () => string;
}

/**
 * The log in the device's database, one document per workout and one for the baseline, moved
 * in from the preference storage at the first read. Until that move has been checked, and where
 * the database cannot be opened at all, the log stays where it was and is read and written there.
 * Every call runs under the records' lock.
 */
export class PouchLogDataSource implements WorkoutLogDataSource {
  private _db: Promise<LogDatabase | null> | undefined;
  private _movedIn = false;
  private _useLegacy = false;
  // The winning revision of each document at the last load: a change names the one it replaces.
  private readonly _revs = new Map<string, string>();
  // The documents as loaded, to put back should a change not be stored whole.
  private readonly _docs = new Map<string, StoredDoc>();
  // The log as last read and the database's sequence just before that read: while the sequence
  // stays (no write here, by replication or in another tab since), the log is served from here.
  private _cache: { seq: string; log: StoredLog } | null = null;
  // Each document's entry by revision: a stored revision is checked once a session.
  private _checked = new Map<string, { rev: string; entry: WorkoutLogEntry | null }>();
  private readonly _legacy: WorkoutLogDataSourceImpl;
  private readonly _now: () => number;

  constructor(private readonly _deps: PouchLogDeps) {
    this._legacy = new WorkoutLogDataSourceImpl(_deps.storage);
    this._now = _deps.now ?? Date.now;
  }

  /** The database once the log is in it; null while the old log is still the one in use. */
  async database(): Promise<LogDatabase | null> {
    const db = await this._open();
    return db && (await this._moveIn(db)) ? db : null;
  }

  async load(): Promise<StoredLog> {
    const db = await this.database();
    this._useLegacy = db === null;
    if (!db) {
      this._cache = null;
      return this._legacy.load();
    }
    // Read before the documents: a write that lands in between changes it again, so the next
    // load reads afresh rather than serving what this one missed.
    const info = await db.info();
    // The count too, should a store ever hand out a sequence number again.
    const seq = `${info.update_seq}/${info.doc_count}`;
    if (this._cache?.seq === seq) return this._cache.log;
    const { rows } = await db.allDocs({ include_docs: true });
    this._revs.clear();
    this._docs.clear();
    const checked = new Map<string, { rev: string; entry: WorkoutLogEntry | null }>();
    const entries: WorkoutLogEntry[] = [];
    let baseline: CountersBaseline | null = null;
    for (const { doc } of rows) {
      if (!doc?._rev) continue;
      this._revs.set(doc._id, doc._rev);
      this._docs.set(doc._id, doc);
      if (doc._id === BASELINE_DOC_ID) {
        baseline = baselineOfDoc(doc);
        if (!baseline) failures.warn('skipped an unreadable baseline');
        continue;
      }
      const known = this._checked.get(doc._id);
      const entry = known?.rev === doc._rev ? known.entry : entryOfDoc(doc);
      checked.set(doc._id, { rev: doc._rev, entry });
      // Left in the database untouched: a newer version of the app may have written it.
      if (entry) entries.push(entry);
      else if (known?.rev !== doc._rev) failures.warn(`skipped an unreadable entry (${doc._id})`);
    }
    this._checked = checked;
    const log: StoredLog = { entries, baseline, exact: true };
    // A database that gives no sequence is read afresh each time.
    const known = typeof info.update_seq === 'number' || typeof info.update_seq === 'string';
    this._cache = known ? { seq, log } : null;
    return log;
  }

  prepare(
    before: readonly WorkoutLogEntry[],
    entries: readonly WorkoutLogEntry[],
    baseline: CountersBaseline | null,
  ): LogChange {
    if (this._useLegacy) return this._legacy.prepare(before, entries, baseline);
    const old = new Map(before.map((entry) => [entry.id, entry]));
    const kept = new Set<string>();
    const at = this._now();
    // Built (and checked) now, so a bad entry throws before anything is written.
    const docs: StoredDoc[] = [];
    if (baseline) docs.push(baselineDoc(baseline, at, this._revs.get(BASELINE_DOC_ID)));
    for (const entry of entries) {
      kept.add(entry.id);
      const previous = old.get(entry.id);
      if (previous && sameStoredEntry(previous, entry)) continue;
      const doc = workoutDoc(entry, at, this._revs.get(entry.id));
      docs.push(this._deps.device ? { ...doc, [DEVICE_FIELD]: this._deps.device() } : doc);
    }
    for (const id of old.keys()) {
      if (!kept.has(id)) docs.push(deletedDoc(id, at, this._revs.get(id)));
    }
    let stored: BulkResult[] = [];
    return {
      writes: [],
      store: async () => {
        stored = await this._write(docs);
      },
      undo: () => this._restore(stored),
      written: () => undefined,
    };
  }

  private async _write(docs: StoredDoc[]): Promise<BulkResult[]> {
    if (docs.length === 0) return [];
    const db = await this._open();
    if (!db) throw new Error('The workout log database is not open');
    this._cache = null;
    const results = await db.bulkDocs(docs);
    const done = results.filter((result) => result.ok && result.rev);
    const failed = results.find((result) => result.error);
    if (failed) {
      // All or nothing: what did get stored is put back as it was.
      await this._restore(done);
      throw new Error(
        `Workout log: could not store ${failed.id} (${failed.message ?? failed.error})`,
      );
    }
    done.forEach((result) => this._revs.set(result.id, result.rev!));
    return done;
  }

  /** Writes back what the documents held at the last load, over the revisions just stored. */
  private async _restore(stored: readonly BulkResult[]): Promise<void> {
    if (stored.length === 0) return;
    const db = await this._open();
    if (!db) return;
    this._cache = null;
    const restored = stored.map(({ id, rev }) => {
      const previous = this._docs.get(id);
      return previous ? { ...previous, _rev: rev } : deletedDoc(id, editedAtOf(previous) ?? 0, rev);
    });
    const results = await db.bulkDocs(restored);
    results.forEach((result) => {
      if (result.ok && result.rev) this._revs.set(result.id, result.rev);
    });
  }

  private _open(): Promise<LogDatabase | null> {
    this._db ??= this._deps.open().catch((error: unknown) => {
      // Private windows and full or broken storage: the log stays where it was, as it always worked.
      failures.warn(
        `the database cannot be opened (${String(error)}); the log stays in the preference storage`,
      );
      return null;
    });
    return this._db;
  }

  private async _moveIn(db: LogDatabase): Promise<boolean> {
    // Done this session, and no old month written since: nothing to check in the database.
    if (this._movedIn && !(await hasLegacyLog(this._deps.storage))) return true;
    try {
      await moveInLog({ ...this._deps, db });
      this._movedIn = true;
    } catch (error) {
      failures.warn(
        `moving the log into the database stopped (${String(error)}); it will be tried again`,
      );
      // Once checked in, the database is the log even if removing the old keys failed.
      if (!this._movedIn) this._movedIn = await isCheckedIn(db);
    }
    return this._movedIn;
  }
}

async function isCheckedIn(db: LogDatabase): Promise<boolean> {
  try {
    return (await db.get(MOVE_IN_DOC_ID)).done === true;
  } catch {
    return false;
  }
}
