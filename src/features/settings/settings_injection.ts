import { createDataFiles } from '../../core/device/files/data_file';
import { createHealthStore } from '../../core/device/health/health_store';
import { HealthStore } from '../../core/device/health/health_store.types';
import type { DataFiles } from '../../core/device/files/data_file.types';
import { createDailyReminder } from '../../core/device/reminders/daily_reminder';
import { DailyReminder } from '../../core/device/reminders/daily_reminder.types';
import { serviceLocator } from '../../core/di/service_locator';
import { token } from '../../core/di/token';
import { PreferenceStore } from '../../core/storage/preference_store';
import { SettingsRepositoryImpl } from './data/settings_repository_impl';
import { SettingsRepository } from './domain/app_settings';

// The app's one registry, reached as the other feature wiring reaches it.
const sl = serviceLocator;

/** How the settings page hands the calendar file to the user. */
export const SettingsFiles = token<DataFiles>('SettingsFiles');

/** Registers the settings, the daily reminder and the health store; builds none. */
export function initSettingsFeature(): void {
  sl.registerLazySingleton(
    SettingsRepository,
    () => new SettingsRepositoryImpl(sl.get(PreferenceStore)),
  );
  sl.registerLazySingleton(DailyReminder, () => createDailyReminder());
  sl.registerLazySingleton(SettingsFiles, () => createDataFiles());
  sl.registerLazySingleton(HealthStore, () => createHealthStore());
}
