import {
  combinedBaseline,
  countersFromLog,
  type DeviceBaseline,
  reconcileBaseline,
  type WorkoutCounters,
  ZERO_COUNTERS,
} from '../domain/workout_counters';
import type { PreferenceChange } from '../../../core/storage/preference_store';
import type { FinishedWorkout, WorkoutLogWriter } from '../../workout/domain/finished_workout';
import type { ExclusiveLock } from '../domain/exclusive_lock';
import type { LogContents } from '../domain/log_projection';
import {
  entryFromFinishedWorkout,
  sortNewestFirst,
  type WorkoutLogEntry,
} from '../domain/workout_log_entry';
import type {
  CountersCache,
  HistoryRepository,
  HistorySnapshot,
  ImportOutcome,
} from '../domain/history_repository';
import { repetitionsSchema } from '../../../core/schema/bounds';
import { check, SchemaError } from '../../../core/schema/schema';
import { exportCsv, exportJson, parseHistoryFile } from './history_file';
import type { CountersRewrite } from './synced_log_impl';
import type { StoredLog, WorkoutLogDataSource } from './workout_log_datasource';

interface Change {
  entries: readonly WorkoutLogEntry[];
  /** The baselines after the change; absent: unchanged. */
  baselines?: readonly DeviceBaseline[];
}

/** The log as a change sees it: its baselines as they count (see `baselinesOf`). */
type LogNow = Pick<StoredLog, 'entries' | 'baselines' | 'ownBaselineId'>;
type Apply = (log: LogNow, stored: WorkoutCounters) => Change;

/** This device's own records from before the log cannot be removed: they are its history. */
export class OwnBaselineError extends Error {
  constructor() {
    super("This device's own records from before the log stay");
    this.name = 'OwnBaselineError';
  }
}

/**
 * The log and its baseline are the truth; the two counters are a cache of them, rewritten
 * under the lock by every change of the log.
 */
export class HistoryRepositoryImpl implements HistoryRepository, WorkoutLogWriter, CountersRewrite {
  // The last entries sorted, by the list they came in: a log served again unchanged is not sorted again.
  private _sorted: { from: readonly WorkoutLogEntry[]; to: readonly WorkoutLogEntry[] } | null =
    null;

  constructor(
    private readonly _log: WorkoutLogDataSource,
    private readonly _counters: CountersCache,
    private readonly _lock: ExclusiveLock,
    /** Told the log after every read and every change, for the pages that show it. */
    private readonly _publish: (log: LogContents) => void = () => undefined,
  ) {}

  load(): Promise<HistorySnapshot> {
    // Under the lock too: the first read may move the log into its database.
    return this._lock.runExclusive(async () => {
      const log = await this._log.load();
      const stored = await this._counters.read();
      const baselines = baselinesOf(log, stored);
      this._publish({ entries: log.entries, baselines });
      const counters = countersFromLog(combinedBaseline(baselines), log.entries);
      return this._snapshot(log.entries, baselines, counters);
    });
  }

  add(entry: WorkoutLogEntry): Promise<HistorySnapshot> {
    return this._change(({ entries }) => ({ entries: withNew(entries, [entry]) }));
  }

  async addWhileLocked(
    workouts: readonly FinishedWorkout[],
    alsoCommit: () => readonly PreferenceChange[],
  ): Promise<void> {
    const savedAt = new Date();
    const added = workouts.map((workout) => entryFromFinishedWorkout(workout, savedAt));
    await this._changeWhileLocked(
      ({ entries }) => ({ entries: withNew(entries, added) }),
      alsoCommit,
    );
  }

  editRepetitions(id: string, repetitions: number): Promise<HistorySnapshot> {
    const checked = check(repetitionsSchema, repetitions, 'repetitions');
    if (!checked.ok) return Promise.reject(new SchemaError(checked.error));
    return this._change(({ entries }) => ({
      entries: entries.map((entry) => (entry.id === id ? { ...entry, repetitions } : entry)),
    }));
  }

  /** Writes `entry` over the workout of its id, or logs it again if it is gone. */
  putBack(entry: WorkoutLogEntry): Promise<HistorySnapshot> {
    return this._change(({ entries }) => ({
      entries: entries.some((known) => known.id === entry.id)
        ? entries.map((known) => (known.id === entry.id ? entry : known))
        : [...entries, entry],
    }));
  }

  delete(id: string): Promise<HistorySnapshot> {
    return this._change(({ entries }) => ({
      entries: entries.filter((entry) => entry.id !== id),
    }));
  }

  async importFile(text: string): Promise<ImportOutcome> {
    const parsed = parseHistoryFile(text);
    if (!parsed.ok) return parsed;
    let added = 0;
    const result = await this._change((log, stored) => {
      const merged = withNew(log.entries, parsed.content.workouts);
      added = merged.length - log.entries.length;
      const before = combinedBaseline(log.baselines);
      const { baseline } = parsed.content;
      // Only a device with nothing of its own takes the file's records from before its log, as
      // its own: nothing of them is anywhere in its history yet.
      const blank =
        log.entries.length === 0 &&
        stored.highScore === 0 &&
        stored.totalReps === 0 &&
        before.highScore === 0 &&
        before.totalReps === 0;
      const takes = blank && (baseline.highScore > 0 || baseline.totalReps > 0);
      return {
        entries: merged,
        baselines: takes
          ? [
              ...log.baselines.filter((item) => item.id !== log.ownBaselineId),
              { ...baseline, id: log.ownBaselineId, own: true },
            ]
          : undefined,
      };
    });
    return { ok: true, added, snapshot: result };
  }

  async exportJson(exportedAt: string): Promise<string> {
    const { entries, baseline } = await this.load();
    return exportJson({ baseline, workouts: entries }, exportedAt);
  }

  async exportCsv(): Promise<string> {
    return exportCsv((await this.load()).entries);
  }

  removeBaseline(id: string): Promise<HistorySnapshot> {
    return this._change(({ entries, baselines }) => {
      const removed = baselines.find((baseline) => baseline.id === id);
      if (!removed) return { entries };
      if (removed.own) throw new OwnBaselineError();
      return { entries, baselines: baselines.filter((baseline) => baseline !== removed) };
    });
  }

  restoreBaseline(baseline: DeviceBaseline): Promise<HistorySnapshot> {
    return this._change(({ entries, baselines }) =>
      baselines.some((item) => item.id === baseline.id)
        ? { entries }
        : { entries, baselines: [...baselines, baseline] },
    );
  }

  rewriteCounters(): Promise<HistorySnapshot> {
    return this._change(({ entries }) => ({ entries }));
  }

  /** `rewriteCounters` for a caller that already holds the records' lock. */
  async rewriteCountersWhileLocked(): Promise<void> {
    await this._changeWhileLocked(({ entries }) => ({ entries }));
  }

  private _change(apply: Apply): Promise<HistorySnapshot> {
    return this._lock.runExclusive(() => this._changeWhileLocked(apply));
  }

  // One write of the months, the baselines and the counters: storage takes all of it or none,
  // so a failed change leaves the log and HIGH SCORE and LIFETIME as they were.
  private async _changeWhileLocked(
    apply: Apply,
    alsoCommit: () => readonly PreferenceChange[] = () => [],
  ): Promise<HistorySnapshot> {
    const log = await this._log.load();
    const stored = await this._counters.read();
    const baselines = baselinesOf(log, stored);
    const change = apply({ ...log, baselines }, stored);
    const nextBaselines = change.baselines ?? baselines;
    const prepared = this._log.prepare(
      log.entries,
      change.entries,
      sameBaselines(log.baselines, nextBaselines) ? null : nextBaselines,
    );
    // The log's own database first: the counters are only a cache of it.
    await prepared.store?.();
    let read: StoredLog | null = null;
    let counters: WorkoutCounters;
    let now: LogContents;
    try {
      // Replication writes into the database without the lock: the counters are worked out
      // from what it holds now, with the sequence read before it, so none of its writes is
      // ever taken as counted when it is not.
      read = prepared.store ? await this._log.load() : null;
      now = read ?? { entries: change.entries, baselines: nextBaselines };
      counters = countersFromLog(combinedBaseline(now.baselines), now.entries);
      // Built at the write, so a checkpoint kept meanwhile is not overwritten by an older one.
      await this._counters.write(counters, alsoCommit(), prepared.writes, {
        entries: now.entries,
        seq: read?.seq ?? null,
      });
    } catch (error) {
      // With nothing of its own to put back, the log stands as read: the pages show it even
      // when its counters could not be stored.
      if (prepared.unchanged && read) this._publish(read);
      else await prepared.undo?.();
      throw error;
    }
    prepared.written();
    this._publish({ entries: now.entries, baselines: now.baselines });
    return this._snapshot(now.entries, now.baselines, counters);
  }

  private _snapshot(
    entries: readonly WorkoutLogEntry[],
    baselines: readonly DeviceBaseline[],
    counters: WorkoutCounters,
  ): HistorySnapshot {
    if (this._sorted?.from !== entries) {
      this._sorted = { from: entries, to: Object.freeze(sortNewestFirst(entries)) };
    }
    return { entries: this._sorted.to, baselines, baseline: combinedBaseline(baselines), counters };
  }
}

/**
 * The stored baselines; with none, what the stored counters hold beyond the log as this device's
 * own, unless the log says it holds every counted workout (then a counter ahead of it is only
 * not rewritten yet).
 */
function baselinesOf(log: StoredLog, stored: WorkoutCounters): readonly DeviceBaseline[] {
  if (log.baselines.length > 0 || log.exact) return log.baselines;
  const own = reconcileBaseline(ZERO_COUNTERS, log.entries, stored);
  return [{ ...own, id: log.ownBaselineId, own: true }];
}

function sameBaselines(a: readonly DeviceBaseline[], b: readonly DeviceBaseline[]): boolean {
  return (
    a.length === b.length &&
    a.every((baseline) =>
      b.some(
        (other) =>
          other.id === baseline.id &&
          other.highScore === baseline.highScore &&
          other.totalReps === baseline.totalReps,
      ),
    )
  );
}

/** `entries` and those of `added` whose id is new: the same workout is logged once. */
function withNew(
  entries: readonly WorkoutLogEntry[],
  added: readonly WorkoutLogEntry[],
): readonly WorkoutLogEntry[] {
  const known = new Set(entries.map((entry) => entry.id));
  const fresh = added.filter((entry) => !known.has(entry.id) && known.add(entry.id));
  return fresh.length > 0 ? [...entries, ...fresh] : entries;
}
