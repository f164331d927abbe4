import { token } from '../../../core/di/token';
import type { PreferenceChange, RawWrite } from '../../../core/storage/preference_store';
import type { CountersBaseline, WorkoutCounters } from './workout_counters';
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
   * with the log's `entries`, home's day summary of them goes in the same write.
   */
  write(
    counters: WorkoutCounters,
    alsoCommit?: readonly PreferenceChange[],
    beside?: readonly RawWrite[],
    entries?: readonly WorkoutLogEntry[],
  ): Promise<void>;
}

/** The history as the page shows it. */
export interface HistorySnapshot {
  /** Newest first. */
  readonly entries: readonly WorkoutLogEntry[];
  readonly baseline: CountersBaseline;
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
  /** Writes the counters the log says, without changing the log. */
  rewriteCounters(): Promise<HistorySnapshot>;
}

export const HistoryRepository = token<HistoryRepository>('HistoryRepository');
