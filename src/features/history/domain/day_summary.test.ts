/*
 * Builds a day summary from a short log, then asks for the progress on a later day without passing
 * the log again. This works only while the days off per week match those the summary was made
 * with.
 */
import type { DailyGoals } from '../../settings/domain/daily_goals';
import { progressFrom } from './day_summary';
import { daySummary } from './history_stats';
import type { WorkoutLogEntry } from './workout_log_entry';

function on(day: string, repetitions: number): WorkoutLogEntry {
  const startedAt = `${day}T12:00:00+00:00`;
  return {
    id: day,
    startedAt,
    endedAt: startedAt,
    repetitions,
    durationMs: 60_000,
    repOffsetsMs: [],
  };
}

/**
 * Only the number of days off varies between tests; there are no goal changes.
 */
const withDaysOff = (daysOffPerWeek: number): DailyGoals => ({
  before: null,
  changes: [],
  daysOffPerWeek,
});

// Monday to Wednesday of one week, Thursday missed.
const log = [on('2027-01-04', 5), on('2027-01-05', 5), on('2027-01-06', 5)];

describe('home’s day summary with days off', () => {
  it('carries the streak over a day off to a later day, and says the day off', () => {
    // Made on Wednesday and read on Friday: missed Thursday uses the one day off, so the streak
    // stays 3.
    const summary = daySummary(log, '2027-01-06', withDaysOff(1));
    expect(progressFrom(summary, '2027-01-08', withDaysOff(1))).toEqual({
      todayRepetitions: 0,
      streakDays: 3,
      daysOffThisWeek: 1,
    });
  });

  it('cannot tell once the days off a week have changed: the log is read again', () => {
    const summary = daySummary(log, '2027-01-06', withDaysOff(1));
    // Null means the summary is not enough to answer, which differs from a streak of 0.
    expect(progressFrom(summary, '2027-01-08', withDaysOff(0))).toBeNull();
    expect(
      progressFrom(daySummary(log, '2027-01-06', withDaysOff(0)), '2027-01-08', withDaysOff(2)),
    ).toBeNull();
  });

  it('keeps the summary it always stored without days off', () => {
    expect(daySummary(log, '2027-01-06', withDaysOff(0))).not.toHaveProperty('daysOff');
  });
});
