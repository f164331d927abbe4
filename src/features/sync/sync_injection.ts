import { createLogDatabases } from '../../core/device/database/log_database';
import { createSecretStore } from '../../core/device/secrets/secret_store';
import { serviceLocator } from '../../core/di/service_locator';
import { reportUncaughtError } from '../../core/error/uncaught_error';
import { PreferenceStore } from '../../core/storage/preference_store';
import { afterFirstPaint } from '../../core/time/after_first_paint';
import { SyncedLog } from '../history/domain/synced_log';
import { SYNC_CONNECTION, SyncService } from './domain/sync_service';

// The app's one registry, reached as the other feature wiring reaches it.
const sl = serviceLocator;

type SyncCode = typeof import('./data/sync_service_impl');

let code: SyncCode | undefined;
let loading: Promise<SyncCode> | undefined;

/**
 * Loads sync's code (its service, the server checks and its status texts), which the first
 * page never needs; `SyncService` can be asked for once this has resolved. A load that fails is
 * tried again at the next call.
 */
export function loadSyncFeature(): Promise<void> {
  loading ??= import('./data/sync_service_impl').then(
    (module) => (code = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading.then(() => undefined);
}

/** Registers sync; builds nothing. */
export function initSyncFeature(): void {
  sl.registerLazySingleton(SyncService, () => {
    if (!code) throw new Error('SyncService was asked for before loadSyncFeature() resolved');
    return new code.SyncServiceImpl({
      preferences: sl.get(PreferenceStore),
      secrets: createSecretStore(),
      databases: createLogDatabases(),
      log: sl.get(SyncedLog),
    });
  });
}

/**
 * Picks a remembered connection up again once the first screen has painted; a device that never
 * connected loads nothing of sync or of the database for it.
 */
export function resumeSyncAfterFirstPaint(): void {
  if (!sl.get(PreferenceStore).containsKey(SYNC_CONNECTION)) return;
  afterFirstPaint(() =>
    loadSyncFeature()
      .then(() => sl.get(SyncService).resume())
      .catch(reportUncaughtError),
  );
}
