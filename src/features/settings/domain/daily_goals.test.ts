/*
 * Builds goal histories by chaining `goalSetOn` from `sameGoalEveryDay`, then checks them day by
 * day through `goalOn` or as the whole record. Days are "YYYY-MM-DD" text, which sorts by date as
 * plain strings.
 */
import { goalOn, goalSetOn, MAX_GOAL_CHANGES, sameGoalEveryDay } from './daily_goals';
import { addDays } from '../../../core/time/calendar_day';

describe('the daily goal day by day', () => {
  it('holds a goal from the day it is set, and gives the days before theirs', () => {
    const goals = goalSetOn(goalSetOn(sameGoalEveryDay(10), '2026-12-18', 20), '2026-12-20', null);
    expect(
      ['2026-12-17', '2026-12-18', '2026-12-19', '2026-12-20', '2026-12-21'].map((day) =>
        goalOn(goals, day),
      ),
    ).toEqual([10, 20, 20, null, null]);
  });

  it('keeps one change a day, drops one it already holds, and overtakes one dated later', () => {
    const set = goalSetOn(sameGoalEveryDay(null), '2026-12-20', 20);
    expect(goalSetOn(set, '2026-12-20', 30)).toEqual({
      before: null,
      changes: [{ from: '2026-12-20', goal: 30 }],
    });
    // 20 already holds on the 21st, so no change is added.
    expect(goalSetOn(set, '2026-12-21', 20)).toEqual(set);
    // Set on the 20th by a clock that was ahead, then on the 19th.
    expect(goalSetOn(set, '2026-12-19', 5)).toEqual({
      before: null,
      changes: [{ from: '2026-12-19', goal: 5 }],
    });
  });

  it(`keeps the last ${MAX_GOAL_CHANGES} changes, the older ones folded into the goal before them`, () => {
    let goals = sameGoalEveryDay(null);
    // One pass more than the limit: 401 changes with goals 1 to 401, so the first is folded away.
    for (let i = 0; i <= MAX_GOAL_CHANGES; i++)
      goals = goalSetOn(goals, addDays('2026-01-01', i), i + 1);
    expect(goals.changes).toHaveLength(MAX_GOAL_CHANGES);
    expect(goals.before).toBe(1);
    // Null when the history began; after the fold this day reads 1.
    expect(goalOn(goals, '2025-12-31')).toBe(1);
    expect(goalOn(goals, addDays('2026-01-01', MAX_GOAL_CHANGES))).toBe(MAX_GOAL_CHANGES + 1);
  });
});
