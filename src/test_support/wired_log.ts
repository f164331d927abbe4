import { PreferenceStore } from '../core/storage/preference_store';
import { HistoryRepositoryImpl } from '../features/history/data/history_repository_impl';
import { LogReadModelImpl } from '../features/history/data/log_read_model_impl';
import { type DailyGoals, NO_GOAL } from '../features/settings/domain/daily_goals';
import type { WorkoutLogDataSource } from '../features/history/data/workout_log_datasource';
import type { CountersCache } from '../features/history/domain/history_repository';
import type { ExclusiveLock } from '../features/history/domain/exclusive_lock';
import { FakePreferenceStorage } from './fake_preference_storage';
import { inProcessLock } from './in_process_lock';

/** A repository over `log` and the read model it tells, as the app's wiring puts them together. */
export async function wiredLog({
  log,
  counters,
  store,
  goals = () => NO_GOAL,
  lock = inProcessLock(),
  now,
}: {
  log: WorkoutLogDataSource;
  counters: CountersCache;
  /** What the model reads before the log; by default an empty store. */
  store?: PreferenceStore;
  goals?: () => DailyGoals;
  lock?: ExclusiveLock;
  now?: () => Date;
}) {
  const kept = store ?? (await PreferenceStore.open(new FakePreferenceStorage()));
  const model: LogReadModelImpl = new LogReadModelImpl({
    store: () => kept,
    goals,
    read: () => repository.rewriteCounters(),
    now,
  });
  const repository = new HistoryRepositoryImpl(log, counters, lock, (read) => model.publish(read));
  return { model, repository };
}
