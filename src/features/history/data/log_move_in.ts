import type { LogDatabase, StoredDoc } from '../../../core/device/database/log_database.types';
import type { PreferenceStorage } from '../../../core/storage/preference_store';
import {
  type CountersBaseline,
  reconcileBaseline,
  type WorkoutCounters,
  ZERO_COUNTERS,
} from '../domain/workout_counters';
import type { WorkoutLogEntry } from '../domain/workout_log_entry';
import {
  BASELINE_DOC_ID,
  baselineDoc,
  baselineOfDoc,
  deletedDoc,
  entryOfDoc,
  MOVE_IN_DOC_ID,
  workoutDoc,
} from './log_documents';
import { sameStoredEntry } from './log_entry_codec';
import {
  BASELINE_KEY,
  LOG_KEY_PREFIX,
  MONTH_KEY,
  WorkoutLogDataSourceImpl,
} from './workout_log_datasource';

export interface MoveInDeps {
  readonly storage: PreferenceStorage;
  readonly db: LogDatabase;
  /** The stored counters, which may hold workouts from before the log. */
  readonly readCounters: () => Promise<WorkoutCounters>;
  readonly now?: () => number;
  /** This device's own baseline document, where its records from before the log go. */
  readonly ownBaselineId: string;
}

export type MoveInOutcome = 'nothing to move' | 'moved';

async function legacyKeys(storage: PreferenceStorage): Promise<string[]> {
  return (await storage.getAllKeys()).filter((key) => MONTH_KEY.test(key) || key === BASELINE_KEY);
}

/** Whether the preference storage holds any of the old log, which a move-in would take in. */
export async function hasLegacyLog(storage: PreferenceStorage): Promise<boolean> {
  return (await legacyKeys(storage)).length > 0;
}

interface MoveInMark {
  readonly done: boolean;
  /** Ids copied by runs that did not finish: only these may be taken out again. */
  readonly copied: readonly string[];
  readonly rev?: string;
}

async function readMark(db: LogDatabase): Promise<MoveInMark> {
  try {
    const doc = await db.get(MOVE_IN_DOC_ID);
    const copied = Array.isArray(doc.copied)
      ? doc.copied.filter((id) => typeof id === 'string')
      : [];
    return { done: doc.done === true, copied, rev: doc._rev };
  } catch (error) {
    if ((error as { status?: number }).status === 404) return { done: false, copied: [] };
    throw error;
  }
}

async function writeMark(db: LogDatabase, mark: MoveInMark): Promise<MoveInMark> {
  const { rev, ...fields } = mark;
  const result = await db.put({ _id: MOVE_IN_DOC_ID, ...(rev ? { _rev: rev } : {}), ...fields });
  return { ...mark, rev: result.rev };
}

async function liveDocs(db: LogDatabase): Promise<Map<string, StoredDoc>> {
  const { rows } = await db.allDocs({ include_docs: true });
  return new Map(rows.flatMap((row) => (row.doc ? [[row.id, row.doc] as const] : [])));
}

function checkBulk(results: readonly { error?: unknown; id: string; message?: string }[]) {
  const failed = results.find((result) => result.error);
  if (failed) throw new Error(`Could not store ${failed.id}: ${failed.message ?? failed.error}`);
}

/**
 * Moves the log kept in the preference storage into the database: copies it, reads the copy back
 * against the source, and only then removes the source. Every step can be run again: a stop
 * anywhere leaves the source whole (or already checked in), and the next run finishes the move.
 * Until the first move is done the database holds only copies, so it is made to mirror the source.
 * Runs under the records' lock.
 */
export async function moveInLog(deps: MoveInDeps): Promise<MoveInOutcome> {
  const { storage, db } = deps;
  const now = deps.now ?? Date.now;
  const keys = await legacyKeys(storage);
  const mark = await readMark(db);
  if (mark.done && keys.length === 0) return 'nothing to move';

  const legacy = new WorkoutLogDataSourceImpl(storage);
  const source = await legacy.load();
  if (!mark.done) {
    // The stored counters may hold workouts from before the log: the baseline keeps them, once.
    const baseline = reconcileBaseline(
      source.baselines[0] ?? ZERO_COUNTERS,
      source.entries,
      await deps.readCounters(),
    );
    const earlier = new Set(mark.copied);
    const ids = source.entries.map((entry) => entry.id);
    // Noted before copying, so a later run knows which documents are only copies.
    const noted = await writeMark(db, { ...mark, copied: [...new Set([...earlier, ...ids])] });
    await mirror(db, source.entries, earlier, baseline, deps.ownBaselineId, now());
    await verifyMirror(db, source.entries, baseline, deps.ownBaselineId);
    await writeMark(db, { done: true, copied: [], rev: noted.rev });
  } else {
    // Left by a copy of the app from before the move: what is new by id joins the log.
    await addMissing(db, source.entries, now());
  }
  // Entries that could not be read are kept aside, never dropped.
  const unreadable = [...legacy.unreadable()];
  if (unreadable.length > 0) {
    await storage.multiSet(
      unreadable.map(([month, items]) => [
        `${LOG_KEY_PREFIX}unreadable:${month}:moved`,
        JSON.stringify(items),
      ]),
    );
  }
  if (keys.length > 0) await storage.multiRemove(keys);
  return 'moved';
}

async function mirror(
  db: LogDatabase,
  entries: readonly WorkoutLogEntry[],
  copiedBefore: ReadonlySet<string>,
  baseline: CountersBaseline,
  ownBaselineId: string,
  at: number,
): Promise<void> {
  const docs = await liveDocs(db);
  const writes: StoredDoc[] = [];
  const ids = new Set<string>();
  for (const entry of entries) {
    ids.add(entry.id);
    const doc = docs.get(entry.id);
    const stored = doc ? entryOfDoc(doc) : null;
    if (!stored || !sameStoredEntry(stored, entry)) writes.push(workoutDoc(entry, at, doc?._rev));
  }
  for (const [id, doc] of docs) {
    // A copy whose source entry went (deleted while the old log was still in use).
    if (copiedBefore.has(id) && !ids.has(id)) writes.push(deletedDoc(id, at, doc._rev));
  }
  const storedBaseline = docs.get(ownBaselineId);
  const current = storedBaseline ? baselineOfDoc(storedBaseline) : null;
  const blank = baseline.highScore === 0 && baseline.totalReps === 0;
  // A device with no records of its own writes no baseline at all.
  if (
    !blank &&
    (current?.highScore !== baseline.highScore || current.totalReps !== baseline.totalReps)
  ) {
    writes.push(baselineDoc(ownBaselineId, baseline, at, storedBaseline?._rev));
  } else if (blank && storedBaseline) {
    writes.push(deletedDoc(ownBaselineId, at, storedBaseline._rev));
  }
  // An earlier copy of the app copied the baseline to the shared document; until the move is
  // done nothing replicates, so that copy is this device's alone, and its own document replaces it.
  const sharedCopy = docs.get(BASELINE_DOC_ID);
  if (sharedCopy) writes.push(deletedDoc(BASELINE_DOC_ID, at, sharedCopy._rev));
  if (writes.length > 0) checkBulk(await db.bulkDocs(writes));
}

async function verifyMirror(
  db: LogDatabase,
  entries: readonly WorkoutLogEntry[],
  baseline: CountersBaseline,
  ownBaselineId: string,
): Promise<void> {
  const docs = await liveDocs(db);
  const wrong = entries.find((entry) => {
    const doc = docs.get(entry.id);
    const stored = doc ? entryOfDoc(doc) : null;
    return !stored || !sameStoredEntry(stored, entry);
  });
  const stored = docs.get(ownBaselineId);
  const storedBaseline = (stored && baselineOfDoc(stored)) ?? ZERO_COUNTERS;
  if (
    wrong ||
    docs.has(BASELINE_DOC_ID) ||
    storedBaseline.highScore !== baseline.highScore ||
    storedBaseline.totalReps !== baseline.totalReps
  ) {
    throw new Error(`The moved log does not match its source${wrong ? ` at ${wrong.id}` : ''}`);
  }
}

async function addMissing(db: LogDatabase, entries: readonly WorkoutLogEntry[], at: number) {
  if (entries.length === 0) return;
  const keys = entries.map((entry) => entry.id);
  const { rows } = await db.allDocs({ keys });
  // A deleted document counts as there: the user deleted that workout since.
  const known = new Set(rows.filter((row) => !row.error).map((row) => row.id));
  const missing = entries.filter((entry) => !known.has(entry.id));
  if (missing.length > 0)
    checkBulk(await db.bulkDocs(missing.map((entry) => workoutDoc(entry, at))));
  const check = await db.allDocs({ keys });
  const absent = check.rows.find((row) => row.error);
  if (absent) throw new Error(`The moved log does not match its source at ${absent.id}`);
}
