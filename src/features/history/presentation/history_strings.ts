/** The history page's words, in one place so they can change without touching the layout. */
export const HistoryStrings = {
  today: 'Today',
  yesterday: 'Yesterday',
  exportCaption: 'EXPORT',
  exportJson: 'JSON',
  exportJsonName: 'Export JSON',
  exportCsv: 'CSV',
  exportCsvName: 'Export CSV',
  timesNotKept: 'times not kept after an edit',
  emptyField: 'Enter a whole number of 0 or more.',
  paceAxisTitle: 'reps/min',
  bestPace: 'best',
  dayValue: (reps: string, day: string) => `${day}: ${reps}`,
} as const;
