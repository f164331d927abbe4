import type { PreferenceStore } from '../../../core/storage/preference_store';
import { CACHED_HIGH_SCORE, CACHED_TOTAL_REPS } from '../../workout/domain/workout_counter_keys';
import type { WorkoutCounters } from '../domain/workout_counters';
import type { CountersCache } from '../domain/history_repository';

function readCount(store: PreferenceStore, key: string): number {
  try {
    return Math.max(0, store.getInt(key) ?? 0);
  } catch {
    // An unreadable counter is rebuilt from the log and the baseline.
    return 0;
  }
}

/** The counters home shows, in the shared preference store. */
export class PreferenceCountersCache implements CountersCache {
  constructor(private readonly _store: PreferenceStore) {}

  read(): WorkoutCounters {
    return {
      highScore: readCount(this._store, CACHED_HIGH_SCORE),
      totalReps: readCount(this._store, CACHED_TOTAL_REPS),
    };
  }

  async write(counters: WorkoutCounters): Promise<void> {
    await this._store.setInt(CACHED_TOTAL_REPS, counters.totalReps);
    await this._store.setInt(CACHED_HIGH_SCORE, counters.highScore);
  }
}
