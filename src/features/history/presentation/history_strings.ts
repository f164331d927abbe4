import { formatCount } from '../../../core/format/format_count';
import { MAX_REPETITIONS } from '../../../core/schema/bounds';

/** The history page's words, in one place so they can change without touching the layout. */
export const HistoryStrings = {
  today: 'Today',
  yesterday: 'Yesterday',
  exportCaption: 'EXPORT',
  exportJson: 'JSON',
  exportJsonName: 'Export JSON',
  exportCsv: 'CSV',
  exportCsvName: 'Export CSV',
  /** Under the pace chart of a workout whose count was edited. */
  timesAfterEdit: (timed: string) => `Count edited: the pace is drawn from ${timed}.`,
  /** What the log can keep of one workout, said where the field refuses more. */
  emptyField: `Enter a whole number from 0 to ${formatCount(MAX_REPETITIONS)}.`,
  paceAxisTitle: 'reps/min',
  bestPace: 'best',
  dayValue: (reps: string, day: string) => `${day}: ${reps}`,
  goalLine: (goal: string) => `goal ${goal}`,
  noWorkoutsThatDay: 'no workouts',
} as const;
