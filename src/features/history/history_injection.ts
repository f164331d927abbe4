import AsyncStorage from '@react-native-async-storage/async-storage';

import { createLogDatabases } from '../../core/device/database/log_database';
import { AppInstance } from '../../core/device/instances/app_instance.types';
import { serviceLocator } from '../../core/di/service_locator';
import { token } from '../../core/di/token';
import { PreferenceStore } from '../../core/storage/preference_store';
import { createDataFiles } from '../../core/device/files/data_file';
import { SettingsRepository } from '../settings/domain/app_settings';
import { DailyProgressReader } from '../workout/domain/daily_progress';
import { WorkoutLogWriter } from '../workout/domain/finished_workout';
import { HistoryExport } from '../workout/domain/history_export';
import { DailyProgressReaderImpl } from './data/daily_progress_reader_impl';
import { HistoryRepositoryImpl } from './data/history_repository_impl';
import { PreferenceCountersCache } from './data/preference_counters_cache';
import { PouchLogDataSource } from './data/pouch_log_datasource';
import { SyncedLogImpl } from './data/synced_log_impl';
import type { ExclusiveLock as ExclusiveLockType } from './domain/exclusive_lock';
import { HistoryRepository } from './domain/history_repository';
import { SyncedLog } from './domain/synced_log';
import { localIsoString } from './domain/workout_log_entry';

// The app's one registry, reached directly: start-up imports this unit.
const sl = serviceLocator;

export const HistoryLock = token<ExclusiveLockType>('HistoryLock');

/**
 * Registers the workout log at start-up, since every save goes into it; builds nothing. The
 * history page's own code loads when it opens.
 */
export function initHistoryFeature(): void {
  // The records' cross-tab save lock: a correction or an import never interleaves with a save.
  sl.registerLazySingleton(HistoryLock, () => {
    const instance = sl.get(AppInstance);
    return { runExclusive: (work) => instance.exclusive(work) };
  });
  let log:
    | {
        source: PouchLogDataSource;
        history: HistoryRepositoryImpl;
        counters: PreferenceCountersCache;
      }
    | undefined;
  // The day summary beside the counters is worked out under the goal of the moment.
  const goal = () => sl.get(SettingsRepository).current().dailyGoal;
  // One log behind all three: the history page's repository, the records saving into it, and
  // replication. Its database code loads at the first read, never before home has painted.
  const theLog = () => {
    if (log) return log;
    const counters = new PreferenceCountersCache(sl.get(PreferenceStore), { goal });
    const source = new PouchLogDataSource({
      open: () => createLogDatabases().open('vexaro-log'),
      storage: AsyncStorage,
      readCounters: () => counters.read(),
    });
    log = {
      source,
      history: new HistoryRepositoryImpl(source, counters, sl.get(HistoryLock)),
      counters,
    };
    return log;
  };
  sl.registerLazySingleton(HistoryRepository, () => theLog().history);
  sl.registerLazySingleton(WorkoutLogWriter, () => theLog().history);
  sl.registerLazySingleton(SyncedLog, () => {
    const { source, history } = theLog();
    return new SyncedLogImpl(() => source.database(), history, sl.get(HistoryLock));
  });
  sl.registerLazySingleton(
    DailyProgressReader,
    () =>
      new DailyProgressReaderImpl({
        store: () => sl.get(PreferenceStore),
        lock: () => sl.get(HistoryLock),
        entries: async () => (await theLog().source.load()).entries,
        counters: () => theLog().counters,
      }),
  );
  // The same file as the history page's EXPORT JSON, for the finish dialog.
  sl.registerLazySingleton(HistoryExport, () => ({
    async exportHistory() {
      const now = localIsoString(new Date());
      const text = await theLog().history.exportJson(now);
      return createDataFiles().save(
        `vexaro-history-${now.slice(0, 10)}.json`,
        'application/json',
        text,
      );
    },
  }));
}
