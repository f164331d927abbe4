/*
 * Turns calls on the local workout store into `Result` values, so a thrown error or a rejected
 * promise reaches callers as a failure they can inspect. Each repository method hands `settle` a
 * deferred call and a message; `settle` awaits the call, logs what went wrong and picks the kind
 * of failure. The logs live in a module-level map, so every repository instance shares them.
 */
import { FailureLog } from '../../../../core/error/failure_log';
import { CacheFailure, WorkoutNotSavedFailure } from '../../../../core/error/failures';
import { isStorageFullError } from '../../../../core/storage/storage_full';
import { Result } from '../../../../core/error/result';
import type { CarryOn } from '../../domain/carry_on';
import type { FinishedWorkout } from '../../domain/finished_workout';
import type { WorkoutRepository } from '../../domain/workout_repository';
import { WorkoutNotSavedError } from '../datasources/backed_up_datasource';
import type { WorkoutLocalDataSource } from '../datasources/workout_local_datasource';

const LOAD_FAILED = 'Failed to load high score';
/**
 * Used by four methods, and the message is also the key in `failures`, so their errors share one
 * log.
 */
const SAVE_FAILED = 'Failed to save workout';
const LOAD_FAILED_WORKOUT = 'Failed to read the workout in progress';

/** The workout records over the local data source; every storage error becomes a `CacheFailure`. */
export class WorkoutRepositoryImpl implements WorkoutRepository {
  constructor(readonly localDataSource: WorkoutLocalDataSource) {}

  getHighScore(): Promise<Result<number>> {
    return settle(() => this.localDataSource.getHighScore(), LOAD_FAILED);
  }

  saveWorkout(workout: FinishedWorkout): Promise<Result<void>> {
    return settle(() => this.localDataSource.saveWorkout(workout), SAVE_FAILED);
  }

  checkpoint(workout: FinishedWorkout): Promise<Result<void>> {
    return settle(() => this.localDataSource.checkpoint(workout), SAVE_FAILED);
  }

  savePendingWorkouts(carryOnAt?: Date | null): Promise<Result<number[]>> {
    return settle(() => this.localDataSource.savePendingWorkouts(carryOnAt), SAVE_FAILED);
  }

  findCarryOn(now: Date): Promise<Result<CarryOn | null>> {
    return settle(() => this.localDataSource.findCarryOn(now), LOAD_FAILED_WORKOUT);
  }

  takeOver(carryOn: CarryOn): Promise<Result<void>> {
    return settle(() => this.localDataSource.takeOver(carryOn), SAVE_FAILED);
  }
}

// Failures the callers only see as a `CacheFailure`: each cause is logged once, with it.
const failures = new Map<string, FailureLog>();

/**
 * Takes a function, not a promise, so that an error thrown before the promise exists is caught
 * too.
 */
async function settle<T>(work: () => Promise<T>, message: string): Promise<Result<T>> {
  try {
    // The `await` must stay inside the `try`, or a rejection would skip the `catch`.
    return Result.success(await work());
  } catch (error) {
    let log = failures.get(message);
    if (!log) failures.set(message, (log = new FailureLog(message)));
    log.warn(error);
    // What the finish dialog tells: whether storage was full, and whether a second store kept it.
    if (error instanceof WorkoutNotSavedError) {
      return Result.failure(
        new WorkoutNotSavedFailure(message, error.isStorageFull, error.isKeptInBackup),
      );
    }
    // Checked second because `WorkoutNotSavedError` carries its own backup flag; a bare storage
    // error has none, hence `false`.
    if (isStorageFullError(error)) {
      return Result.failure(new WorkoutNotSavedFailure(message, true, false));
    }
    return Result.failure(new CacheFailure(message));
  }
}
