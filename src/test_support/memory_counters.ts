import type { RawWrite } from '../core/storage/preference_store';
import type { CountersCache } from '../features/history/domain/history_repository';
import type { WorkoutCounters } from '../features/history/domain/workout_counters';
import type { FakePreferenceStorage } from './fake_preference_storage';

/** The counters in memory, written in one step with the log's own writes, as the store does. */
export class MemoryCounters implements CountersCache {
  constructor(
    private readonly _storage: FakePreferenceStorage,
    public counters: WorkoutCounters = { highScore: 0, totalReps: 0 },
  ) {}

  async read() {
    return this.counters;
  }

  async write(counters: WorkoutCounters, _?: unknown, beside: readonly RawWrite[] = []) {
    await this._storage.multiSet(beside.map(({ key, raw }) => [key, raw]));
    this.counters = counters;
  }
}
