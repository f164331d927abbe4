// Shared types of the health-store pair: health_store.ts (web) and health_store.native.ts (phone).
import { token } from '../../di/token';

/** A finished workout as a health store keeps it. */
export interface HealthWorkout {
  /** The log's id: the same workout is the same record, edited or deleted later. */
  readonly id: string;
  /** ISO 8601 with its offset. */
  readonly startedAt: string;
  readonly endedAt: string;
  /** One set for a plain workout; the rest after the last is 0. */
  readonly sets: readonly { readonly repetitions: number; readonly restSeconds: number }[];
}

/** The phone's health store (Health Connect); nothing where there is none. */
export interface HealthStore {
  /** Whether this device has a store to offer at all. */
  isSupported(): Promise<boolean>;
  /** Asks the user for leave to write workouts; true when it is given. */
  requestAccess(): Promise<boolean>;
  /** Writes the workout, or replaces the one written before under its id. */
  save(workout: HealthWorkout): Promise<void>;
  /** Removes the workout written under `id`; nothing when there is none. */
  remove(id: string): Promise<void>;
}

export const HealthStore = token<HealthStore>('HealthStore');
