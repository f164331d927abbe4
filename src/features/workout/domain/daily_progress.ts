import { token } from '../../../core/di/token';

/** Today's repetitions and the streak, as home shows them. */
export interface DailyProgress {
  readonly todayRepetitions: number;
  /** Days in a row on which the goal was met (any repetition without a goal). */
  readonly streakDays: number;
}

/** Where home reads the day's progress from: the summary the counters keep, else the log. */
export interface DailyProgressReader {
  /**
   * Progress on the device's day of `now` under `goal` from the stored summary, at once; null
   * when it is missing, unreadable or cannot tell.
   */
  cached(now: Date, goal: number | null): DailyProgress | null;
  /** Progress from the log itself; stores the summary it gives for the next start. */
  read(now: Date, goal: number | null): Promise<DailyProgress>;
}

export const DailyProgressReader = token<DailyProgressReader>('DailyProgressReader');
