import { token } from '../../../core/di/token';
import type { DailyProgress } from './daily_progress';

/** HIGH SCORE, LIFETIME, TODAY and STREAK as every workout screen shows them. */
export interface Records {
  /** The best single workout; null when the stored value is not a count. */
  readonly highScore: number | null;
  /** Every repetition ever counted; null when it is not a count. */
  readonly totalReps: number | null;
  /** The daily goal TODAY and STREAK are shown against. */
  readonly goal: number | null;
  /** Today's repetitions and the streak; null while they are not known. */
  readonly progress: DailyProgress | null;
}

/**
 * The records as the log says them, at once: before the log has been read, from what was kept
 * of it for the first frame. Each listener is called whenever they may have changed: a save, an
 * edit, an import, a change that replication brought, another tab's save, a new goal.
 */
export interface RecordsReader {
  /** The same object while nothing has changed. */
  current(): Records;
  /** Returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export const RecordsReader = token<RecordsReader>('RecordsReader');
