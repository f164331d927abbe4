import AsyncStorage from '@react-native-async-storage/async-storage';

import { sl } from '../../app/injection_container';
import { createDataFiles } from '../../core/device/files/data_file';
import { token } from '../../core/di/token';
import { PreferenceStore } from '../../core/storage/preference_store';
import { HistoryRepositoryImpl } from './data/history_repository_impl';
import { InProcessLock } from './data/in_process_lock';
import { PreferenceCountersCache } from './data/preference_counters_cache';
import { WorkoutLogDataSourceImpl } from './data/workout_log_datasource';
import type { DataFiles as DataFilesType } from './../../core/device/files/data_file.types';
import type { ExclusiveLock as ExclusiveLockType } from './domain/exclusive_lock';
import { HistoryRepository } from './domain/history_repository';

export const DataFiles = token<DataFilesType>('DataFiles');
export const HistoryLock = token<ExclusiveLockType>('HistoryLock');

let registered = false;

/** Registers the history's services the first time the history page loads; builds none of them. */
export function initHistoryFeature(): void {
  if (registered) return;
  registered = true;
  // Serialises this tab's changes only, until the records' cross-tab lock takes its place.
  sl.registerLazySingleton(HistoryLock, () => new InProcessLock());
  sl.registerLazySingleton(
    HistoryRepository,
    () =>
      new HistoryRepositoryImpl(
        new WorkoutLogDataSourceImpl(AsyncStorage),
        new PreferenceCountersCache(sl.get(PreferenceStore)),
        sl.get(HistoryLock),
      ),
  );
  sl.registerLazySingleton(DataFiles, () => createDataFiles());
}
