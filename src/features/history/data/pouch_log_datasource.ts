import type {
  BulkResult,
  LogDatabase,
  StoredDoc,
} from '../../../core/device/database/log_database.types';
import { FailureLog } from '../../../core/error/failure_log';
import type { PreferenceStorage } from '../../../core/storage/preference_store';
import type { DeviceBaseline, WorkoutCounters } from '../domain/workout_counters';
import type { WorkoutLogEntry } from '../domain/workout_log_entry';
import {
  BASELINE_DOC_ID,
  baselineDoc,
  baselineOfDoc,
  deletedDoc,
  DEVICE_DOC_ID,
  deviceBaselineId,
  editedAtOf,
  entryOfDoc,
  isBaselineId,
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
  /** Called at every change of the database once the log is in it: here, by replication, in another tab. */
  readonly onChange?: () => void;
  readonly newDeviceId?: () => string;
}

/** This device as its log knows it. */
interface DeviceMark {
  readonly id: string;
  /** The revision of the shared baseline the device held when it first kept a baseline of its own. */
  readonly sharedRev: string | null;
}

const DEVICE_ID = /^[a-z0-9]{1,32}$/;

/** 16 letters and digits: unique enough among one person's devices. */
function randomDeviceId(): string {
  let id = '';
  while (id.length < 16) id += Math.floor(Math.random() * 36 ** 4).toString(36);
  return id.slice(0, 16);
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
  private _device: DeviceMark | null = null;
  private _watching = false;
  // The baselines the last load could read: only these are removed by leaving them out.
  private _readableBaselines = new Set<string>();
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
    if (!db) return null;
    this._device ??= await this._deviceOf(db);
    if (!(await this._moveIn(db))) return null;
    this._watch(db);
    return db;
  }

  /** This device's id once its log's database has been read here; null before, or with no database. */
  deviceId(): string | null {
    return this._device?.id ?? null;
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
    const baselines: DeviceBaseline[] = [];
    const readableBaselines = new Set<string>();
    const device = this._device!;
    const ownId = deviceBaselineId(device.id);
    for (const { doc } of rows) {
      if (!doc?._rev) continue;
      this._revs.set(doc._id, doc._rev);
      this._docs.set(doc._id, doc);
      if (isBaselineId(doc._id)) {
        const baseline = baselineOfDoc(doc);
        // Past its bounds it is no count at all: left in the database, counted nowhere.
        if (!baseline) {
          failures.warn(`skipped an unreadable baseline (${doc._id})`);
          continue;
        }
        readableBaselines.add(doc._id);
        // The shared document counts once, as every document does; it is this device's own only
        // as the device had it before keeping its own.
        const own =
          doc._id === ownId || (doc._id === BASELINE_DOC_ID && doc._rev === device.sharedRev);
        baselines.push({ ...baseline, id: doc._id, own });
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
    this._readableBaselines = readableBaselines;
    // A database that gives no sequence is read afresh each time.
    const known = typeof info.update_seq === 'number' || typeof info.update_seq === 'string';
    // Frozen, so the figures worked out of it are kept by the list and shared while it is served.
    const log: StoredLog = {
      entries: Object.freeze(entries),
      baselines: Object.freeze(baselines),
      ownBaselineId: ownId,
      exact: true,
      seq: known ? seq : null,
    };
    this._cache = known ? { seq, log } : null;
    return log;
  }

  prepare(
    before: readonly WorkoutLogEntry[],
    entries: readonly WorkoutLogEntry[],
    baselines: readonly DeviceBaseline[] | null,
  ): LogChange {
    if (this._useLegacy) return this._legacy.prepare(before, entries, baselines);
    const old = new Map(before.map((entry) => [entry.id, entry]));
    const kept = new Set<string>();
    const at = this._now();
    // Built (and checked) now, so a bad entry throws before anything is written.
    const docs: StoredDoc[] = [];
    if (baselines) docs.push(...this._baselineDocs(baselines, at));
    for (const entry of entries) {
      kept.add(entry.id);
      const previous = old.get(entry.id);
      if (previous && sameStoredEntry(previous, entry)) continue;
      // Named by this device, so a conflict tells whose edit lost.
      const doc = workoutDoc(entry, at, this._revs.get(entry.id));
      docs.push(this._device ? { ...doc, [DEVICE_FIELD]: this._device.id } : doc);
    }
    for (const id of old.keys()) {
      if (!kept.has(id)) docs.push(deletedDoc(id, at, this._revs.get(id)));
    }
    let stored: BulkResult[] = [];
    // As loaded now: a read after the write must not change what an undo puts back.
    const previous = new Map(docs.map((doc) => [doc._id, this._docs.get(doc._id)]));
    return {
      writes: [],
      unchanged: docs.length === 0,
      store: async () => {
        stored = await this._write(docs);
      },
      undo: () => this._restore(stored, previous),
      written: () => undefined,
    };
  }

  // The baselines that change: written within their bounds, or removed when left out.
  private _baselineDocs(baselines: readonly DeviceBaseline[], at: number): StoredDoc[] {
    const docs: StoredDoc[] = [];
    const kept = new Set<string>();
    for (const baseline of baselines) {
      kept.add(baseline.id);
      const doc = this._docs.get(baseline.id);
      const stored = doc && this._readableBaselines.has(baseline.id) ? baselineOfDoc(doc) : null;
      if (stored?.highScore === baseline.highScore && stored.totalReps === baseline.totalReps) {
        continue;
      }
      docs.push(baselineDoc(baseline.id, baseline, at, this._revs.get(baseline.id)));
    }
    for (const id of this._readableBaselines) {
      if (!kept.has(id)) docs.push(deletedDoc(id, at, this._revs.get(id)));
    }
    return docs;
  }

  /**
   * The device's id, made the first time its log is read here. The shared baseline it holds by
   * then was written before devices kept their own: by this device's move of its log, or merged
   * with the other devices' by the larger value; it stays this device's as long as it is unchanged.
   */
  private async _deviceOf(db: LogDatabase): Promise<DeviceMark> {
    const read = async (): Promise<DeviceMark | null> => {
      try {
        const doc = await db.get(DEVICE_DOC_ID);
        if (typeof doc.id !== 'string' || !DEVICE_ID.test(doc.id)) return null;
        return { id: doc.id, sharedRev: typeof doc.shared === 'string' ? doc.shared : null };
      } catch (error) {
        if ((error as { status?: number }).status === 404) return null;
        throw error;
      }
    };
    const known = await read();
    if (known) return known;
    // Before the move is done the database holds only copies: a shared baseline there is this
    // device's own copy, which the move replaces by its own document.
    let sharedRev: string | null = null;
    if (await isCheckedIn(db)) {
      try {
        sharedRev = (await db.get(BASELINE_DOC_ID))._rev ?? null;
      } catch (error) {
        if ((error as { status?: number }).status !== 404) throw error;
      }
    }
    const mark = { id: (this._deps.newDeviceId ?? randomDeviceId)(), sharedRev };
    try {
      await db.put({ _id: DEVICE_DOC_ID, id: mark.id, shared: sharedRev });
    } catch (error) {
      // Another tab made it first.
      const made = await read();
      if (made) return made;
      throw error;
    }
    return mark;
  }

  // Every change of the database, whoever made it, is told; the app keeps it running.
  private _watch(db: LogDatabase): void {
    const onChange = this._deps.onChange;
    if (this._watching || !onChange) return;
    this._watching = true;
    db.changes({ live: true, since: 'now' })
      .on('change', () => onChange())
      .on('error', (error) => failures.warn(`changes are no longer followed (${String(error)})`));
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
  private async _restore(
    stored: readonly BulkResult[],
    before: ReadonlyMap<string, StoredDoc | undefined> = this._docs,
  ): Promise<void> {
    if (stored.length === 0) return;
    const db = await this._open();
    if (!db) return;
    this._cache = null;
    const restored = stored.map(({ id, rev }) => {
      const previous = before.get(id);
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
      await moveInLog({ ...this._deps, db, ownBaselineId: deviceBaselineId(this._device!.id) });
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
