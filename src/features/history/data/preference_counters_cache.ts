import type {
  PreferenceChange,
  PreferenceStore,
  RawWrite,
} from '../../../core/storage/preference_store';
import { counterChange, readCounter } from '../../workout/domain/stored_counter';
import { CACHED_HIGH_SCORE, CACHED_TOTAL_REPS } from '../../workout/domain/workout_counter_keys';
import type { WorkoutCounters } from '../domain/workout_counters';
import type { CountersCache } from '../domain/history_repository';

/** The counters home shows, in the shared preference store. */
export class PreferenceCountersCache implements CountersCache {
  constructor(private readonly _store: PreferenceStore) {}

  async read(): Promise<WorkoutCounters> {
    await this._store.refresh();
    // An unreadable counter is rebuilt from the log and the baseline.
    return {
      highScore: readCounter(this._store, CACHED_HIGH_SCORE) ?? 0,
      totalReps: readCounter(this._store, CACHED_TOTAL_REPS) ?? 0,
    };
  }

  async write(
    counters: WorkoutCounters,
    alsoCommit: readonly PreferenceChange[] = [],
    beside: readonly RawWrite[] = [],
  ): Promise<void> {
    const changes: PreferenceChange[] = [];
    // Only what changes is written, so the other tabs hear of real changes only; a high score
    // of 0 stays unwritten, as before any workout.
    if (
      !this._store.containsKey(CACHED_TOTAL_REPS) ||
      readCounter(this._store, CACHED_TOTAL_REPS) !== counters.totalReps
    ) {
      changes.push(counterChange(CACHED_TOTAL_REPS, counters.totalReps));
    }
    if (readCounter(this._store, CACHED_HIGH_SCORE) !== counters.highScore) {
      changes.push(counterChange(CACHED_HIGH_SCORE, counters.highScore));
    }
    changes.push(...alsoCommit);
    if (changes.length > 0 || beside.length > 0) await this._store.commit(changes, beside);
  }
}
