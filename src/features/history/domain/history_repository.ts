import { token } from '../../../core/di/token';
import type { PreferenceChange, RawWrite } from '../../../core/storage/preference_store';
import type { CountersBaseline, DeviceBaseline, WorkoutCounters } from './workout_counters';
import type { WorkoutLogEntry } from './workout_log_entry';

/** A history file larger than this is refused before it is read. */
export const MAX_IMPORT_BYTES = 10 * 1024 * 1024;

/** HIGH SCORE and LIFETIME where home reads them. */
export interface CountersCache {
  /** The latest stored counters, also those another tab wrote; an unreadable one reads as 0. */
  read(): Promise<WorkoutCounters>;
  /**
   * Writes the counters that differ from storage (or cannot be read there) with `alsoCommit`
   * and the log's own `beside` writes, in one write that storage takes whole or not at all;
   * with the `log` they were worked out from, home's day summary of it and the log's update
   * sequence go in the same write.
   */
  write(
    counters: WorkoutCounters,
    alsoCommit?: readonly PreferenceChange[],
    beside?: readonly RawWrite[],
    log?: { readonly entries: readonly WorkoutLogEntry[]; readonly seq: string | null },
  ): Promise<void>;
}

/** The history as the page shows it. */
export interface HistorySnapshot {
  /** Newest first. */
  readonly entries: readonly WorkoutLogEntry[];
  /** Each device's records from before the log. */
  readonly baselines: readonly DeviceBaseline[];
  /** All of them together, as an export carries them. */
  readonly baseline: CountersBaseline;
  /** HIGH SCORE and LIFETIME as the log says them. */
  readonly counters: WorkoutCounters;
}

export type ImportOutcome =
  | { ok: true; added: number; snapshot: HistorySnapshot }
  | { ok: false; message: string };

/** The workout log and the counters it keeps true; every change runs under the records' lock. */
export interface HistoryRepository {
  /** Reads the log; changes nothing. */
  load(): Promise<HistorySnapshot>;
  /** Logs a finished workout, once: an id already in the log is left alone. */
  add(entry: WorkoutLogEntry): Promise<HistorySnapshot>;
  /** Corrects a workout's repetitions; HIGH SCORE may fall with it. */
  editRepetitions(id: string, repetitions: number): Promise<HistorySnapshot>;
  delete(id: string): Promise<HistorySnapshot>;
  /** Checks the whole file first, then merges its workouts by id. */
  importFile(text: string): Promise<ImportOutcome>;
  exportJson(exportedAt: string): Promise<string>;
  exportCsv(): Promise<string>;
  /**
   * Takes away another device's records from before the log; this device's own stay. Nothing
   * changes for an id the log does not hold.
   */
  removeBaseline(id: string): Promise<HistorySnapshot>;
  /** Puts back a baseline that `removeBaseline` took away. */
  restoreBaseline(baseline: DeviceBaseline): Promise<HistorySnapshot>;
  /** Writes the counters the log says, without changing the log. */
  rewriteCounters(): Promise<HistorySnapshot>;
}

export const HistoryRepository = token<HistoryRepository>('HistoryRepository');
