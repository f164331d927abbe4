import { addDays } from '../../../core/time/calendar_day';
import type { DailyGoals } from '../../settings/domain/daily_goals';
import { streakOn } from './daily_progress';

// 2027-01-04 is a Monday.
const MONDAY = '2027-01-04';

/** Repetitions by day from `reps`, the last of them on `today`. */
function days(today: string, reps: readonly number[]): (day: string) => number {
  const totals = new Map(reps.map((count, i) => [addDays(today, i - reps.length + 1), count]));
  return (day) => totals.get(day) ?? 0;
}

const goals = (daysOffPerWeek: number, rest: Partial<DailyGoals> = {}): DailyGoals => ({
  before: null,
  changes: [],
  daysOffPerWeek,
  ...rest,
});

describe('the streak with days off', () => {
  it.each([
    // [what, days off a week, today, repetitions oldest first ending today, streak, days off this week]
    ['no days off: every day in a row', 0, '2027-01-06', [1, 1, 1], 3, 0],
    ['no days off: a missed day ends it', 0, '2027-01-07', [1, 1, 0, 1], 1, 0],
    ['one missed day within the allowance keeps it', 1, '2027-01-07', [1, 1, 0, 1], 3, 1],
    ['a second missed day in the same week ends it', 1, '2027-01-07', [1, 0, 0, 1], 1, 1],
    [
      'each week has its own allowance (Sunday, then Monday)',
      1,
      '2027-01-05',
      [1, 1, 0, 0, 1],
      3,
      1,
    ],
    ['the week before has used its allowance', 1, '2027-01-05', [1, 0, 0, 1, 1], 2, 0],
    ['allowance used up over the week', 2, '2027-01-09', [0, 1, 0, 1, 0, 1], 3, 2],
    ['today not yet done is neither counted nor a day off', 1, '2027-01-06', [1, 1, 0], 2, 0],
    ['today not yet done after a day off', 1, '2027-01-06', [1, 0, 0], 1, 1],
    ['nothing ever done is no streak', 3, MONDAY, [0], 0, 0],
  ] as const)('%s', (_what, allowance, today, reps, streak, daysOff) => {
    expect(streakOn(days(today, reps), today, goals(allowance))).toEqual({
      days: streak,
      daysOffThisWeek: daysOff,
    });
  });

  it('judges each day by its own goal: a day short of a raised goal is a day off', () => {
    // Goal 10 until Wednesday, 20 from then on; Wednesday's 15 misses, Thursday's 25 meets it.
    const rule = goals(1, { before: 10, changes: [{ from: '2027-01-06', goal: 20 }] });
    expect(streakOn(days('2027-01-07', [15, 15, 15, 25]), '2027-01-07', rule)).toEqual({
      days: 3,
      daysOffThisWeek: 1,
    });
    expect(
      streakOn(days('2027-01-07', [15, 15, 15, 25]), '2027-01-07', { ...rule, daysOffPerWeek: 0 }),
    ).toEqual({ days: 1, daysOffThisWeek: 0 });
  });

  it('carries a streak worked out on an earlier day on as if the days were walked again', () => {
    // Three weeks of a pattern with gaps; every split day, every allowance.
    const reps = [1, 1, 0, 1, 0, 0, 1, 1, 1, 0, 1, 1, 0, 1, 1, 0, 1, 0, 1, 1, 1];
    const today = '2027-01-24';
    const all = days(today, reps);
    let carried = 0;
    for (let allowance = 0; allowance <= 3; allowance++) {
      const rule = goals(allowance);
      const full = streakOn(all, today, rule);
      for (let back = 1; back < reps.length - 1; back++) {
        const then = addDays(today, -back);
        const before = streakOn(all, then, rule)!;
        const known = {
          day: then,
          streakDays: before.days,
          daysOffThisWeek: before.daysOffThisWeek,
        };
        // Only the days from the known one on are told.
        const later = (day: string) => (day >= then ? all(day) : 0);
        const result = streakOn(later, today, rule, known);
        if (result !== null) {
          carried += 1;
          expect({ allowance, then, result }).toEqual({ allowance, then, result: full });
        } else {
          // It gives up only where days off are shared across the known day's week.
          expect(allowance).toBeGreaterThan(0);
        }
      }
    }
    expect(carried).toBeGreaterThan(40);
  });
});
