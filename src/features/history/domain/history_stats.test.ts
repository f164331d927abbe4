import { addDays, bestDay, currentStreak, repetitionsPerDay, todayFor } from './history_stats';
import type { WorkoutLogEntry } from './workout_log_entry';
import {
  type DailyGoals,
  NO_GOAL,
  sameGoalEveryDay as every,
} from '../../settings/domain/daily_goals';

/** No goal before today, `goal` from today on. */
const setToday = (goal: number): DailyGoals => ({
  before: null,
  changes: [{ from: '2026-12-20', goal }],
});

function on(startedAt: string, repetitions: number): WorkoutLogEntry {
  return {
    id: startedAt,
    startedAt,
    endedAt: startedAt,
    repetitions,
    durationMs: 60_000,
    repOffsetsMs: [],
  };
}

describe('history figures', () => {
  it('sums repetitions per local calendar day for the last 4 weeks, oldest first', () => {
    const days = repetitionsPerDay(
      [
        on('2026-12-20T07:00:00+01:00', 10),
        on('2026-12-20T23:59:00+01:00', 5),
        // 00:30 local is the next day even though it is the previous day in UTC.
        on('2026-12-21T00:30:00+01:00', 7),
        on('2026-11-23T09:00:00-05:00', 3),
        on('2026-11-22T09:00:00-05:00', 99),
      ],
      '2026-12-20',
    );
    expect(days).toHaveLength(28);
    expect(days[0]).toEqual({ day: '2026-11-23', repetitions: 3 });
    expect(days[27]).toEqual({ day: '2026-12-20', repetitions: 15 });
    expect(days.reduce((sum, day) => sum + day.repetitions, 0)).toBe(18);
  });

  it.each([
    { name: 'no workouts', entries: [], streak: 0 },
    { name: 'today only', entries: [on('2026-12-20T07:00:00+01:00', 5)], streak: 1 },
    {
      name: 'up to yesterday, none yet today',
      entries: [on('2026-12-19T07:00:00+01:00', 5), on('2026-12-18T07:00:00+01:00', 5)],
      streak: 2,
    },
    {
      name: 'a gap two days ago',
      entries: [on('2026-12-20T07:00:00+01:00', 5), on('2026-12-18T07:00:00+01:00', 5)],
      streak: 1,
    },
    {
      name: 'a 0-rep workout makes no streak day',
      entries: [
        on('2026-12-20T07:00:00+01:00', 5),
        on('2026-12-19T07:00:00+01:00', 0),
        on('2026-12-18T07:00:00+01:00', 5),
      ],
      streak: 1,
    },
    {
      name: 'across a month end',
      entries: [
        on('2026-12-01T07:00:00+01:00', 1),
        on('2026-11-30T07:00:00+01:00', 1),
        on('2026-11-29T07:00:00+01:00', 1),
      ],
      today: '2026-12-01',
      streak: 3,
    },
  ])('the current streak: $name', ({ entries, today = '2026-12-20', streak }) => {
    expect(currentStreak(entries, today, NO_GOAL)).toBe(streak);
  });

  it.each([
    { name: 'today met, counts', days: { '12-20': 50, '12-19': 50 }, streak: 2 },
    {
      name: 'today not met yet, alive through yesterday',
      days: { '12-20': 49, '12-19': 60 },
      streak: 1,
    },
    {
      name: 'two workouts met it together',
      days: { '12-20': [30, 20], '12-19': [25, 25] },
      streak: 2,
    },
    {
      name: 'a day one short breaks it',
      days: { '12-19': 50, '12-18': 49, '12-17': 50 },
      streak: 1,
    },
    {
      name: 'only yesterday short: none',
      days: { '12-20': 10, '12-19': 49, '12-18': 50 },
      streak: 0,
    },
    {
      name: 'a goal of 1 is any repetition',
      days: { '12-20': 1, '12-19': 1 },
      goals: every(1),
      streak: 2,
    },
    // A goal judges the day it is set and the days after, never the days before.
    {
      name: 'a goal set today, not met yet: the streak up to yesterday, by any repetition',
      days: { '12-20': 10, '12-19': 5, '12-18': 5 },
      goals: setToday(50),
      streak: 2,
    },
    {
      name: 'a goal set today and met: today joins the streak',
      days: { '12-20': 50, '12-19': 5 },
      goals: setToday(50),
      streak: 2,
    },
    {
      name: 'a goal set today, not met, nothing before: none yet',
      days: { '12-20': 10 },
      goals: setToday(50),
      streak: 0,
    },
    {
      name: 'a goal raised yesterday: each day by its own goal',
      days: { '12-20': 50, '12-19': 50, '12-18': 10, '12-17': 9 },
      goals: { before: 10, changes: [{ from: '2026-12-19', goal: 50 }] },
      streak: 3,
    },
    {
      name: 'a goal switched off today: today by any repetition, the days before by theirs',
      days: { '12-20': 1, '12-19': 50, '12-18': 20 },
      goals: { before: 50, changes: [{ from: '2026-12-20', goal: null }] },
      streak: 2,
    },
  ])('the current streak with a daily goal: $name', ({ days, goals = every(50), streak }) => {
    const entries = Object.entries(days).flatMap(([day, reps]) =>
      [reps].flat().map((count, i) => on(`2026-${day}T0${7 + i}:00:00+01:00`, count)),
    );
    expect(currentStreak(entries, '2026-12-20', goals)).toBe(streak);
  });

  it('finds the best day by its total, the earlier of equal days', () => {
    expect(bestDay([])).toBeNull();
    expect(bestDay([on('2026-12-20T07:00:00+01:00', 0)])).toBeNull();
    expect(
      bestDay([
        on('2026-12-20T07:00:00+01:00', 20),
        on('2026-12-18T07:00:00+01:00', 12),
        on('2026-12-18T19:00:00+01:00', 8),
        on('2026-12-19T07:00:00+01:00', 19),
      ]),
    ).toEqual({ day: '2026-12-18', repetitions: 20 });
  });

  it('a workout a time-zone change dates "tomorrow" is today: in the chart and the streak', () => {
    // 11:00 UTC on 20 Dec is already 01:00 on the 21st at +14:00, where the workout was done.
    const now = new Date('2026-12-20T11:00:00Z');
    const entries = [on('2026-12-21T00:30:00+14:00', 12), on('2026-12-20T07:00:00+00:00', 5)];
    const today = todayFor(entries, now);
    expect(today).toBe('2026-12-21');
    expect(repetitionsPerDay(entries, today).at(-1)).toEqual({
      day: '2026-12-21',
      repetitions: 12,
    });
    expect(currentStreak(entries, today, NO_GOAL)).toBe(2);
    // Without such a workout, today is the device's own day.
    expect(todayFor([on('2026-12-20T07:00:00+00:00', 5)], now)).toBe(
      new Date(now.getTime() - now.getTimezoneOffset() * 60_000).toISOString().slice(0, 10),
    );
  });

  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2026-12-20', -27, '2026-11-23'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2000-01-01', -1, '1999-12-31'],
  ])('counts %s %i days on as %s', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected);
  });

  it('keeps the totals of a log list that can change apart from one that cannot', () => {
    const entries = [on('2026-12-20T07:00:00+00:00', 5)];
    expect(bestDay(entries)).toEqual({ day: '2026-12-20', repetitions: 5 });
    entries.push(on('2026-12-19T07:00:00+00:00', 9));
    expect(bestDay(entries)).toEqual({ day: '2026-12-19', repetitions: 9 });
    const frozen = Object.freeze([...entries]);
    expect(currentStreak(frozen, '2026-12-20', NO_GOAL)).toBe(2);
    expect(bestDay(frozen)).toEqual({ day: '2026-12-19', repetitions: 9 });
  });
});
