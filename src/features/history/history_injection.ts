import { AppInstance } from '../../core/device/instances/app_instance.types';
import { loadedOnce, loadedOnFirstUse } from '../../core/di/loaded_on_first_use';
import { serviceLocator } from '../../core/di/service_locator';
import { token } from '../../core/di/token';
import { PreferenceStore } from '../../core/storage/preference_store';
import { createDataFiles } from '../../core/device/files/data_file';
import { SettingsRepository } from '../settings/domain/app_settings';
import { CountersReader } from '../workout/domain/counters_reader';
import { DailyProgressReader } from '../workout/domain/daily_progress';
import { WorkoutLogWriter } from '../workout/domain/finished_workout';
import { HistoryExport } from '../workout/domain/history_export';
import { DailyProgressReaderImpl } from './data/daily_progress_reader_impl';
import type { ExclusiveLock as ExclusiveLockType } from './domain/exclusive_lock';
import { HistoryRepository } from './domain/history_repository';
import { LostEdits, LostEditsList } from './domain/lost_edits';
import { countersReaderOver } from './domain/stored_counter';
import { SyncedLog } from './domain/synced_log';
import { localIsoString } from './domain/workout_log_entry';
import type { Log } from './history_data_injection';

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
  const lost = new LostEditsList(() => sl.get(PreferenceStore));
  // One log behind all of them, its code (and its database's) loaded at its first use, never
  // before home has painted; a load that fails is tried again at the next use.
  const theLog = loadedOnce<Log>(() =>
    import('./history_data_injection').then(({ makeLog }) =>
      makeLog({
        store: sl.get(PreferenceStore),
        lock: sl.get(HistoryLock),
        goals: () => sl.get(SettingsRepository).dailyGoals(),
        lost,
      }),
    ),
  );
  sl.registerLazySingleton(HistoryRepository, () =>
    loadedOnFirstUse<HistoryRepository>(async () => (await theLog()).history, {
      load: true,
      add: true,
      editRepetitions: true,
      delete: true,
      importFile: true,
      exportJson: true,
      exportCsv: true,
      rewriteCounters: true,
    }),
  );
  // The notes read from the preferences at once; Keep mine loads the log's code.
  const keepMine = loadedOnFirstUse<Pick<LostEdits, 'keepMine'>>(async () => (await theLog()).own, {
    keepMine: true,
  });
  sl.registerLazySingleton(LostEdits, () => ({
    ids: () => lost.ids(),
    subscribe: (listener) => lost.subscribe(listener),
    close: (id) => lost.close(id),
    keepMine: (id) => keepMine.keepMine(id),
  }));
  sl.registerLazySingleton(WorkoutLogWriter, () =>
    loadedOnFirstUse<WorkoutLogWriter>(async () => (await theLog()).history, {
      addWhileLocked: true,
    }),
  );
  sl.registerLazySingleton(SyncedLog, () =>
    loadedOnFirstUse<SyncedLog>(async () => (await theLog()).synced, {
      database: true,
      remoteChanged: true,
    }),
  );
  const summaryWriter = loadedOnFirstUse<Pick<Log['counters'], 'writeSummary'>>(
    async () => (await theLog()).counters,
    { writeSummary: true },
  );
  sl.registerLazySingleton(
    DailyProgressReader,
    () =>
      new DailyProgressReaderImpl({
        store: () => sl.get(PreferenceStore),
        lock: () => sl.get(HistoryLock),
        entries: async () => (await (await theLog()).source.load()).entries,
        counters: () => summaryWriter,
      }),
  );
  // Read at home's first frame, so from storage's copy in memory: never through the log's code.
  sl.registerLazySingleton(CountersReader, () => countersReaderOver(() => sl.get(PreferenceStore)));
  // The same file as the history page's EXPORT JSON, for the finish dialog.
  sl.registerLazySingleton(HistoryExport, () => ({
    async exportHistory() {
      const now = localIsoString(new Date());
      const text = await (await theLog()).history.exportJson(now);
      return createDataFiles().save(
        `vexaro-history-${now.slice(0, 10)}.json`,
        'application/json',
        text,
      );
    },
  }));
}
