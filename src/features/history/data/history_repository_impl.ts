import {
  countersFromLog,
  type CountersBaseline,
  reconcileBaseline,
  type WorkoutCounters,
  ZERO_COUNTERS,
} from '../domain/workout_counters';
import type { PreferenceChange } from '../../../core/storage/preference_store';
import type { FinishedWorkout, WorkoutLogWriter } from '../../workout/domain/finished_workout';
import type { ExclusiveLock } from '../domain/exclusive_lock';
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
import type { StoredLog, WorkoutLogDataSource } from './workout_log_datasource';

interface Change {
  entries: readonly WorkoutLogEntry[];
  baseline?: CountersBaseline;
}

/**
 * The log and its baseline are the truth; the two counters are a cache of them, rewritten
 * under the lock by every change of the log.
 */
export class HistoryRepositoryImpl implements HistoryRepository, WorkoutLogWriter {
  // The last entries sorted, by the list they came in: a log served again unchanged is not sorted again.
  private _sorted: { from: readonly WorkoutLogEntry[]; to: readonly WorkoutLogEntry[] } | null =
    null;

  constructor(
    private readonly _log: WorkoutLogDataSource,
    private readonly _counters: CountersCache,
    private readonly _lock: ExclusiveLock,
  ) {}

  load(): Promise<HistorySnapshot> {
    // Under the lock too: the first read may move the log into its database.
    return this._lock.runExclusive(async () => {
      const log = await this._log.load();
      const stored = await this._counters.read();
      return this._snapshot(log.entries, baselineOf(log, stored), stored);
    });
  }

  add(entry: WorkoutLogEntry): Promise<HistorySnapshot> {
    return this._change((entries) => ({ entries: withNew(entries, [entry]) }));
  }

  async addWhileLocked(
    workouts: readonly FinishedWorkout[],
    alsoCommit: () => readonly PreferenceChange[],
  ): Promise<void> {
    const savedAt = new Date();
    const added = workouts.map((workout) => entryFromFinishedWorkout(workout, savedAt));
    await this._changeWhileLocked((entries) => ({ entries: withNew(entries, added) }), alsoCommit);
  }

  editRepetitions(id: string, repetitions: number): Promise<HistorySnapshot> {
    const checked = check(repetitionsSchema, repetitions, 'repetitions');
    if (!checked.ok) return Promise.reject(new SchemaError(checked.error));
    return this._change((entries) => ({
      entries: entries.map((entry) => (entry.id === id ? { ...entry, repetitions } : entry)),
    }));
  }

  /** Writes `entry` over the workout of its id, or logs it again if it is gone. */
  putBack(entry: WorkoutLogEntry): Promise<HistorySnapshot> {
    return this._change((entries) => ({
      entries: entries.some((known) => known.id === entry.id)
        ? entries.map((known) => (known.id === entry.id ? entry : known))
        : [...entries, entry],
    }));
  }

  delete(id: string): Promise<HistorySnapshot> {
    return this._change((entries) => ({ entries: entries.filter((entry) => entry.id !== id) }));
  }

  async importFile(text: string): Promise<ImportOutcome> {
    const parsed = parseHistoryFile(text);
    if (!parsed.ok) return parsed;
    let added = 0;
    const result = await this._change((entries, baseline, stored) => {
      const merged = withNew(entries, parsed.content.workouts);
      added = merged.length - entries.length;
      // Only a device with nothing of its own takes the file's records from before its log.
      const blank =
        entries.length === 0 &&
        stored.highScore === 0 &&
        stored.totalReps === 0 &&
        baseline.highScore === 0 &&
        baseline.totalReps === 0;
      return {
        entries: merged,
        baseline: blank ? parsed.content.baseline : undefined,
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

  rewriteCounters(): Promise<HistorySnapshot> {
    return this._change((entries) => ({ entries }));
  }

  private _change(
    apply: (
      entries: readonly WorkoutLogEntry[],
      baseline: CountersBaseline,
      stored: WorkoutCounters,
    ) => Change,
  ): Promise<HistorySnapshot> {
    return this._lock.runExclusive(() => this._changeWhileLocked(apply));
  }

  // One write of the months, the baseline and the counters: storage takes all of it or none,
  // so a failed change leaves the log and HIGH SCORE and LIFETIME as they were.
  private async _changeWhileLocked(
    apply: (
      entries: readonly WorkoutLogEntry[],
      baseline: CountersBaseline,
      stored: WorkoutCounters,
    ) => Change,
    alsoCommit: () => readonly PreferenceChange[] = () => [],
  ): Promise<HistorySnapshot> {
    const log = await this._log.load();
    const stored = await this._counters.read();
    // Only a log without a stored baseline takes one from the counters: once stored, the log
    // and its baseline are the truth.
    const baseline = baselineOf(log, stored);
    const change = apply(log.entries, baseline, stored);
    const nextBaseline = change.baseline ?? baseline;
    const counters = countersFromLog(nextBaseline, change.entries);
    // A log that holds everything writes no baseline of zeros: on a shared log it would only
    // compete with another device's.
    const stays = log.baseline ?? (log.exact ? ZERO_COUNTERS : null);
    const baselineChanged =
      !stays ||
      stays.highScore !== nextBaseline.highScore ||
      stays.totalReps !== nextBaseline.totalReps;
    const prepared = this._log.prepare(
      log.entries,
      change.entries,
      baselineChanged ? nextBaseline : null,
    );
    // The log's own database first: the counters are only a cache of it.
    await prepared.store?.();
    try {
      // Built at the write, so a checkpoint kept meanwhile is not overwritten by an older one.
      await this._counters.write(counters, alsoCommit(), prepared.writes, change.entries);
    } catch (error) {
      await prepared.undo?.();
      throw error;
    }
    prepared.written();
    return this._snapshot(change.entries, nextBaseline, counters);
  }

  private _snapshot(
    entries: readonly WorkoutLogEntry[],
    baseline: CountersBaseline,
    counters: WorkoutCounters,
  ): HistorySnapshot {
    if (this._sorted?.from !== entries) {
      this._sorted = { from: entries, to: Object.freeze(sortNewestFirst(entries)) };
    }
    return { entries: this._sorted.to, baseline, counters };
  }
}

/**
 * The stored baseline; with none, what the stored counters hold beyond the log, unless the log
 * says it holds every counted workout (then a counter ahead of it is only not rewritten yet).
 */
function baselineOf(log: StoredLog, stored: WorkoutCounters): CountersBaseline {
  if (log.baseline) return log.baseline;
  return log.exact ? ZERO_COUNTERS : reconcileBaseline(ZERO_COUNTERS, log.entries, stored);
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
