/*
 * Wires the workout feature into the shared registry: engine, repository, local data source and
 * plan store. Each entry is a closure that looks up its dependencies when it runs, so the order of
 * registrations here does not matter. What the closures ask for and this function does not
 * register, such as the preference store and the sensor helper, must be registered before the
 * first ask.
 */
import { AppAudioPlayer } from '../../core/device/audio_player';
import { SensorHelper } from '../../core/device/sensor_helper';
import { AppInstance } from '../../core/device/instances/app_instance.types';
import { serviceLocator } from '../../core/di/service_locator';
import { PreferenceStore } from '../../core/storage/preference_store';
import { createBackupStore } from '../../core/device/storage/backup_store';
import { BackedUpWorkoutLocalDataSource } from './data/datasources/backed_up_datasource';
import {
  WorkoutLocalDataSource,
  WorkoutLocalDataSourceImpl,
} from './data/datasources/workout_local_datasource';
import { PlanStoreImpl } from './data/plan/plan_store_impl';
import { WorkoutRepositoryImpl } from './data/repositories/workout_repository_impl';
import { WorkoutLogWriter } from './domain/finished_workout';
import { PlanStore } from './domain/plan_store';
import { RecordsReader } from './domain/records_reader';
import { WorkoutRepository } from './domain/workout_repository';
import { WorkoutBloc } from './presentation/bloc/workout_bloc';

/** The app's one registry. */
export const sl = serviceLocator;

/** Registers the engine and the records layers; builds none of them. */
export async function initWorkoutFeature(): Promise<void> {
  // A new engine at every ask; the root asks once and owns what it gets.
  sl.registerFactory(
    WorkoutBloc,
    () => new WorkoutBloc(sl.get(WorkoutRepository), sl.get(SensorHelper), sl.get(AppAudioPlayer)),
  );
  // One repository for the whole app: engines made by the factory above all share it.
  sl.registerLazySingleton(
    WorkoutRepository,
    () => new WorkoutRepositoryImpl(sl.get(WorkoutLocalDataSource)),
  );
  // The repository receives the backed-up wrapper, never the inner data source, so its calls go
  // through the backup layer.
  sl.registerLazySingleton(
    WorkoutLocalDataSource,
    () =>
      new BackedUpWorkoutLocalDataSource(
        new WorkoutLocalDataSourceImpl(
          sl.get(PreferenceStore),
          sl.get(AppInstance),
          sl.get(WorkoutLogWriter),
          sl.get(RecordsReader),
        ),
        createBackupStore(),
        sl.get(AppInstance),
      ),
  );
  // Built straight on the preference store, without the backup wrapper used for workouts.
  sl.registerLazySingleton(PlanStore, () => new PlanStoreImpl(sl.get(PreferenceStore)));
}
