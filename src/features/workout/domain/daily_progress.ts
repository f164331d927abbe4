/** Today's repetitions and the streak, as home shows them. */
export interface DailyProgress {
  readonly todayRepetitions: number;
  /** Days in a row on which the goal was met (any repetition without a goal). */
  readonly streakDays: number;
}
