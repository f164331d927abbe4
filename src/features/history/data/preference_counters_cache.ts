import type {
  PreferenceChange,
  PreferenceStore,
  RawWrite,
} from '../../../core/storage/preference_store';
import { MAX_TOTAL_REPS } from '../../../core/schema/bounds';
import { type DailyGoals, NO_GOAL } from '../../settings/domain/daily_goals';
import { SchemaError } from '../../../core/schema/schema';
import {
  CACHED_DAY_SUMMARY,
  CACHED_HIGH_SCORE,
  CACHED_LOG_SEQ,
  CACHED_TOTAL_REPS,
} from '../domain/counter_keys';
import type { DaySummary } from '../domain/day_summary';
import { summaryOfLog } from '../domain/log_projection';
import {
  counterChange,
  daySummaryChange,
  NO_DAY_SUMMARY,
  readCounter,
  readLogSeq,
} from '../domain/stored_counter';
import type { WorkoutCounters } from '../domain/workout_counters';
import type { CountersCache } from '../domain/history_repository';
import type { WorkoutLogEntry } from '../domain/workout_log_entry';

const KEPT_KEYS = [CACHED_TOTAL_REPS, CACHED_HIGH_SCORE, CACHED_DAY_SUMMARY, CACHED_LOG_SEQ];

/** What the day summary is worked out under: the daily goal day by day, and the clock. */
export interface DaySummaryInputs {
  readonly goals: () => DailyGoals;
  readonly now?: () => Date;
}

/**
 * The counters home shows first, the day's progress beside them and the log's sequence they
 * were worked out from, in the shared preference store.
 */
export class PreferenceCountersCache implements CountersCache {
  constructor(
    private readonly _store: PreferenceStore,
    private readonly _summary: DaySummaryInputs = { goals: () => NO_GOAL },
  ) {}

  async read(): Promise<WorkoutCounters> {
    await this._store.refresh();
    // An unreadable counter is rebuilt from the log and the baseline.
    return {
      highScore: readCounter(this._store, CACHED_HIGH_SCORE) ?? 0,
      totalReps: readCounter(this._store, CACHED_TOTAL_REPS) ?? 0,
    };
  }

  /** The day summary of `entries` for now, as the counters' write stores it. */
  summaryOf(entries: readonly WorkoutLogEntry[]): DaySummary {
    return summaryOfLog(entries, this._summary.now?.() ?? new Date(), this._summary.goals());
  }

  async write(
    counters: WorkoutCounters,
    alsoCommit: readonly PreferenceChange[] = [],
    beside: readonly RawWrite[] = [],
    log?: { readonly entries: readonly WorkoutLogEntry[]; readonly seq: string | null },
  ): Promise<void> {
    // An empty log on a device where nothing was ever kept: nothing to keep either, so a look
    // at the history of a fresh device writes nothing.
    const nothingKept = KEPT_KEYS.every((key) => !this._store.containsKey(key));
    if (
      nothingKept &&
      log?.entries.length === 0 &&
      counters.totalReps === 0 &&
      counters.highScore === 0 &&
      alsoCommit.length === 0 &&
      beside.length === 0
    ) {
      return;
    }
    const changes: PreferenceChange[] = [];
    // Past its bound LIFETIME is no count to store; the sequence then says the cache is behind,
    // so it is worked out again rather than trusted.
    const lifetimeFits = counters.totalReps <= MAX_TOTAL_REPS;
    // Only what changes is written, so the other tabs hear of real changes only; a high score
    // of 0 stays unwritten, as before any workout.
    if (
      lifetimeFits &&
      (!this._store.containsKey(CACHED_TOTAL_REPS) ||
        readCounter(this._store, CACHED_TOTAL_REPS) !== counters.totalReps)
    ) {
      changes.push(counterChange(CACHED_TOTAL_REPS, counters.totalReps));
    }
    if (readCounter(this._store, CACHED_HIGH_SCORE) !== counters.highScore) {
      changes.push(counterChange(CACHED_HIGH_SCORE, counters.highScore));
    }
    if (log) {
      changes.push(...this._summaryChange(this.summaryOf(log.entries)));
      const seq = lifetimeFits ? (log.seq ?? '') : '';
      if (readLogSeq(this._store) !== seq) {
        changes.push({ key: CACHED_LOG_SEQ, type: 'string', value: seq });
      }
    }
    changes.push(...alsoCommit);
    if (changes.length > 0 || beside.length > 0) await this._store.commit(changes, beside);
  }

  private _summaryChange(summary: DaySummary): PreferenceChange[] {
    let change: PreferenceChange;
    try {
      change = daySummaryChange(summary);
    } catch (error) {
      if (!(error instanceof SchemaError)) throw error;
      // A summary beyond what is stored (a clock far off) never blocks a save: an empty one
      // stands for none, and home reads the log.
      change = { key: CACHED_DAY_SUMMARY, type: 'string', value: NO_DAY_SUMMARY };
    }
    let stored: string | null = null;
    try {
      stored = this._store.getString(CACHED_DAY_SUMMARY);
    } catch {
      // Another type there is unreadable: the new summary replaces it.
    }
    return stored === change.value ? [] : [change];
  }
}
