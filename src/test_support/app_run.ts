import type { LogDatabase } from '../core/device/database/log_database.types';
import { PreferenceStore } from '../core/storage/preference_store';
import { HistoryRepositoryImpl } from '../features/history/data/history_repository_impl';
import { LogReadModelImpl } from '../features/history/data/log_read_model_impl';
import { NO_GOAL } from '../features/settings/domain/daily_goals';
import { PouchLogDataSource } from '../features/history/data/pouch_log_datasource';
import { PreferenceCountersCache } from '../features/history/data/preference_counters_cache';
import { SyncedLogImpl } from '../features/history/data/synced_log_impl';
import type { WorkoutLogEntry } from '../features/history/domain/workout_log_entry';
import type { FakePreferenceStorage } from './fake_preference_storage';
import { inProcessLock } from './in_process_lock';

/**
 * One start of the app over a device's storage and database, wired as the app wires it: the
 * preference store read at start, the log in the database, replication's side and the read model.
 * A reload is another run over the same two.
 */
export async function appRun(
  storage: FakePreferenceStorage,
  db: LogDatabase,
  { deviceId = 'thisdevice', now = () => 1000 }: { deviceId?: string; now?: () => number } = {},
) {
  const store = await PreferenceStore.open(storage);
  const counters = new PreferenceCountersCache(store);
  const lock = inProcessLock();
  const model: LogReadModelImpl = new LogReadModelImpl({
    store: () => store,
    goals: () => NO_GOAL,
    read: () => history.rewriteCounters(),
  });
  const source = new PouchLogDataSource({
    open: async () => db,
    storage,
    readCounters: () => counters.read(),
    now,
    newDeviceId: () => deviceId,
  });
  const history = new HistoryRepositoryImpl(source, counters, lock, (log) => model.publish(log));
  const synced = new SyncedLogImpl(() => source.database(), history, lock);
  return { store, model, history, synced, source };
}

/** A two-minute workout of `repetitions` on 20 December, as the log keeps it. */
export const loggedWorkout = (id: string, repetitions: number): WorkoutLogEntry => ({
  id,
  startedAt: '2026-12-20T07:30:00.000+01:00',
  endedAt: '2026-12-20T07:32:00.000+01:00',
  repetitions,
  durationMs: 120_000,
  repOffsetsMs: [],
});
