import { createLogDatabases } from '../../core/device/database/log_database';
import { createSecretStore } from '../../core/device/secrets/secret_store';
import { serviceLocator } from '../../core/di/service_locator';
import { reportUncaughtError } from '../../core/error/uncaught_error';
import { PreferenceStore } from '../../core/storage/preference_store';
import { afterFirstPaint } from '../../core/time/after_first_paint';
import { SyncedLog } from '../history/domain/synced_log';
import { SYNC_CONNECTION, SyncServiceImpl } from './data/sync_service_impl';
import { SyncService } from './domain/sync_service';

// The app's one registry, reached as the other feature wiring reaches it.
const sl = serviceLocator;

/** Registers sync; builds nothing. */
export function initSyncFeature(): void {
  sl.registerLazySingleton(
    SyncService,
    () =>
      new SyncServiceImpl({
        preferences: sl.get(PreferenceStore),
        secrets: createSecretStore(),
        databases: createLogDatabases(),
        log: sl.get(SyncedLog),
      }),
  );
}

/**
 * Picks a remembered connection up again once the first screen has painted; a device that never
 * connected loads nothing of sync or of the database for it.
 */
export function resumeSyncAfterFirstPaint(): void {
  if (!sl.get(PreferenceStore).containsKey(SYNC_CONNECTION)) return;
  afterFirstPaint(() => sl.get(SyncService).resume().catch(reportUncaughtError));
}
