import { CacheFailure } from '../../../../core/error/failures';
import { Result } from '../../../../core/error/result';
import type { WorkoutRepository } from '../../domain/workout_repository';
import type { WorkoutLocalDataSource } from '../datasources/workout_local_datasource';

/** The workout records over the local data source; every storage error becomes a `CacheFailure`. */
export class WorkoutRepositoryImpl implements WorkoutRepository {
  constructor(readonly localDataSource: WorkoutLocalDataSource) {}

  async getHighScore(): Promise<Result<number>> {
    try {
      return Result.success(await this.localDataSource.getHighScore());
    } catch {
      return Result.failure(new CacheFailure('Failed to load high score'));
    }
  }

  async saveWorkout(count: number): Promise<Result<void>> {
    try {
      await this.localDataSource.saveWorkout(count);
      return Result.success();
    } catch {
      return Result.failure(new CacheFailure('Failed to save workout'));
    }
  }
}
