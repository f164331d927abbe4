import type { HealthStore, HealthWorkout } from '../../../core/device/health/health_store.types';
import { FailureLog } from '../../../core/error/failure_log';
import type { WorkoutLogWriter } from '../../workout/domain/finished_workout';
import type { HistoryRepository } from '../domain/history_repository';
import { entryFromFinishedWorkout, type WorkoutLogEntry } from '../domain/workout_log_entry';

const failures = new FailureLog('Not saved to Health Connect');

/** A logged workout as the health store keeps it. */
export function healthWorkoutOf(entry: WorkoutLogEntry): HealthWorkout {
  const sets = entry.sets ?? [];
  const setReps = sets.reduce((sum, set) => sum + set.repetitions, 0);
  return {
    id: entry.id,
    startedAt: entry.startedAt,
    endedAt: entry.endedAt,
    // A corrected count no longer matches its sets: the session then holds the count alone.
    sets:
      sets.length > 0 && setReps === entry.repetitions
        ? sets.map(({ repetitions, restSeconds }) => ({ repetitions, restSeconds }))
        : [{ repetitions: entry.repetitions, restSeconds: 0 }],
  };
}

type Log = HistoryRepository & WorkoutLogWriter;

/**
 * `log`, whose own saves, corrections and deletions also reach the health store while the
 * setting is on. The log's change is done first and stands whatever the store does: a store that
 * fails is noted and the next change tries again.
 */
export function mirroredToHealth<T extends Log>(
  log: T,
  deps: { readonly store: () => HealthStore; readonly isOn: () => boolean },
): T {
  const mirror = (write: (store: HealthStore) => Promise<void>): Promise<void> => {
    if (!deps.isOn()) return Promise.resolve();
    try {
      return write(deps.store()).catch((error: unknown) => failures.warn(error));
    } catch (error) {
      failures.warn(error);
      return Promise.resolve();
    }
  };
  const saveAll = (entries: readonly WorkoutLogEntry[]) =>
    mirror(async (store) => {
      for (const entry of entries) await store.save(healthWorkoutOf(entry));
    });
  const mirrored: Pick<Log, 'add' | 'addWhileLocked' | 'editRepetitions' | 'delete'> = {
    async add(entry) {
      const snapshot = await log.add(entry);
      void saveAll([entry]);
      return snapshot;
    },
    async addWhileLocked(workouts, alsoCommit) {
      await log.addWhileLocked(workouts, alsoCommit);
      // A workout without an id gets one inside the log, which the store cannot know.
      const savedAt = new Date();
      void saveAll(
        workouts
          .filter((workout) => workout.id !== undefined)
          .map((workout) => entryFromFinishedWorkout(workout, savedAt)),
      );
    },
    async editRepetitions(id, repetitions) {
      const snapshot = await log.editRepetitions(id, repetitions);
      const edited = snapshot.entries.find((entry) => entry.id === id);
      if (edited) void saveAll([edited]);
      return snapshot;
    },
    async delete(id) {
      const snapshot = await log.delete(id);
      void mirror((store) => store.remove(id));
      return snapshot;
    },
  };
  return new Proxy(log, {
    get: (target, name, receiver) =>
      Object.hasOwn(mirrored, name)
        ? mirrored[name as keyof typeof mirrored]
        : (Reflect.get(target, name, receiver) as unknown),
  });
}
