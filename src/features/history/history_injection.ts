import { HealthStore } from '../../core/device/health/health_store.types';
import { AppInstance } from '../../core/device/instances/app_instance.types';
import { subscribeToStorageChanges } from '../../core/device/instances/storage_changes';
import { loadedOnce, loadedOnFirstUse } from '../../core/di/loaded_on_first_use';
import { serviceLocator } from '../../core/di/service_locator';
import { token } from '../../core/di/token';
import { PreferenceStore } from '../../core/storage/preference_store';
import { afterFirstPaint } from '../../core/time/after_first_paint';
import { createDataFiles } from '../../core/device/files/data_file';
import { SettingsRepository } from '../settings/domain/app_settings';
import { WorkoutLogWriter } from '../workout/domain/finished_workout';
import { HistoryExport } from '../workout/domain/history_export';
import { WorkoutDiscard } from '../workout/domain/workout_discard';
import { RecordsReader } from '../workout/domain/records_reader';
import { LogReadModelImpl } from './data/log_read_model_impl';
import {
  CACHED_DAY_SUMMARY,
  CACHED_FIRST_ROWS,
  CACHED_HIGH_SCORE,
  CACHED_LOG_SEQ,
  CACHED_TOTAL_REPS,
} from './domain/counter_keys';
import type { ExclusiveLock as ExclusiveLockType } from './domain/exclusive_lock';
import { HistoryRepository } from './domain/history_repository';
import { LogReadModel } from './domain/log_read_model';
import { LostEdits, LostEditsList } from './domain/lost_edits';
import { SyncedLog } from './domain/synced_log';
import { localIsoString } from './domain/workout_log_entry';
import type { Log } from './history_data_injection';
import { preloadHistoryPage } from './presentation/history_page_chunk';

// The app's one registry, reached directly: start-up imports this unit.
const sl = serviceLocator;

export const HistoryLock = token<ExclusiveLockType>('HistoryLock');

/** What is kept of the log for the first frame. */
const KEPT_KEYS = [
  CACHED_TOTAL_REPS,
  CACHED_HIGH_SCORE,
  CACHED_DAY_SUMMARY,
  CACHED_LOG_SEQ,
  CACHED_FIRST_ROWS,
];

/** A kept value as stored, whatever its type, to tell whether it changed. */
function keptText(store: PreferenceStore, key: string): unknown {
  for (const read of [() => store.getInt(key), () => store.getString(key)]) {
    try {
      return read();
    } catch {
      // Another type: the other reader, or unreadable.
    }
  }
  return 'unreadable';
}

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
  const currentGoals = () => sl.get(SettingsRepository).dailyGoals();
  const goalsText = () => JSON.stringify(currentGoals());
  // One log behind all of them, its code (and its database's) loaded at its first use, never
  // before home has painted; a load that fails is tried again at the next use.
  const theLog = loadedOnce<Log>(() =>
    import('./history_data_injection').then(({ makeLog }) =>
      makeLog({
        store: sl.get(PreferenceStore),
        lock: sl.get(HistoryLock),
        goals: currentGoals,
        publish: (log) => theModel().publish(log),
        onChange: () => theModel().changedElsewhere(),
        lost,
        health: {
          store: () => sl.get(HealthStore),
          isOn: () => sl.get(SettingsRepository).current().saveToHealth,
        },
      }),
    ),
  );
  // Every page's figures: what was kept for the first frame, then the log's, following it.
  let model: LogReadModelImpl | undefined;
  const theModel = () => {
    if (model) return model;
    const made = new LogReadModelImpl({
      store: () => sl.get(PreferenceStore),
      goals: currentGoals,
      // Reading the log writes what is kept of it whenever that is behind.
      read: async () => (await theLog()).history.rewriteCounters(),
    });
    let goals = goalsText();
    sl.get(SettingsRepository).subscribe(() => {
      const now = goalsText();
      if (now === goals) return;
      goals = now;
      made.changedElsewhere();
    });
    // Another tab's save: storage's copy in memory is read afresh first. Its checkpoints (one a
    // repetition) change nothing of the records, and are let pass.
    const keptNow = () => {
      const store = sl.get(PreferenceStore);
      return JSON.stringify([goalsText(), ...KEPT_KEYS.map((key) => keptText(store, key))]);
    };
    subscribeToStorageChanges(() => {
      const before = keptNow();
      sl.get(PreferenceStore)
        .refresh()
        .then(
          () => keptNow() !== before && made.changedElsewhere(),
          (error: unknown) => console.warn(`Stored records could not be read: ${String(error)}`),
        );
    });
    return (model = made);
  };
  sl.registerLazySingleton(LogReadModel, theModel);
  sl.registerLazySingleton(RecordsReader, theModel);
  sl.registerLazySingleton(HistoryRepository, () =>
    loadedOnFirstUse<HistoryRepository>(async () => (await theLog()).history, {
      load: true,
      add: true,
      editRepetitions: true,
      delete: true,
      importFile: true,
      exportJson: true,
      exportCsv: true,
      removeBaseline: true,
      restoreBaseline: true,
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
  // The finish dialog's DISCARD of a workout that counted nothing.
  sl.registerLazySingleton(WorkoutDiscard, () => ({
    async discard(id) {
      await (await theLog()).history.delete(id);
    },
  }));
}

/**
 * Reads the log once home has painted, at every start, and then fetches the history page: what
 * is kept for the first frame is worked out again when the log has changed since (a cut between
 * the log's write and the counters', in this run or another tab's). A device where nothing was
 * ever counted has no log to read, and its database is not made for nothing.
 */
export function readLogAfterFirstPaint(): void {
  const store = sl.get(PreferenceStore);
  if (!KEPT_KEYS.some((key) => store.containsKey(key))) return;
  // With a log to look back on, its page follows, so a press on LIFETIME finds both there.
  afterFirstPaint(() => void sl.get(LogReadModel).refresh().then(preloadHistoryPage));
}
