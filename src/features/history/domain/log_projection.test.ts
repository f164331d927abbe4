/*
 * Runs `projectLog` over small logs and compares the figures it returns: totals and records,
 * streak and best day, the four-week chart, the workout list and the best of each kind. `NOW` is
 * fixed and `done` places workouts a number of days before it, while `own` and `other` add records
 * from before the log. The table of figures compares just the fields a row names, so a row can
 * stay on one rule; the later tests look at the days, the order and pace of workouts, and the
 * bests.
 */
import { MAX_BASELINE_TOTAL } from '../../../core/schema/bounds';
import { type DailyGoals, NO_GOAL, sameGoalEveryDay } from '../../settings/domain/daily_goals';
import { type LogContents, type LogProjection, projectLog } from './log_projection';
import type { DeviceBaseline } from './workout_counters';
import { localIsoString, type WorkoutLogEntry } from './workout_log_entry';

// Noon on 20 December on the device's own clock, so every day below is the device's day.
const NOW = new Date(2026, 11, 20, 12);

/** A workout `daysAgo` days before NOW's day, at `hour`, of `repetitions` in `minutes`. */
function done(daysAgo: number, repetitions: number, minutes = 2, hour = 9): WorkoutLogEntry {
  // A day of the month of zero or less rolls back into earlier months: 27 days ago is day -7 of
  // December, which is 23 November. Both this date and `NOW` are in device time, so the days line
  // up in any time zone.
  const start = new Date(2026, 11, 20 - daysAgo, hour);
  // The id comes from the day and the hour, so two workouts of one day need different hours to be
  // told apart, as in `done(0, 8, 2, 18)`.
  return {
    id: `w${daysAgo}-${hour}`,
    startedAt: localIsoString(start),
    endedAt: localIsoString(new Date(start.getTime() + minutes * 60_000)),
    repetitions,
    durationMs: minutes * 60_000,
    repOffsetsMs: [],
  };
}

/**
 * The total comes before the high score here and in `other`, so `own(100, 20)` is 100 repetitions
 * with a best of 20.
 */
const own = (totalReps: number, highScore = 0): DeviceBaseline => ({
  id: 'vexaro:baseline:this',
  own: true,
  highScore,
  totalReps,
});
/**
 * The id can be passed because several baselines in one log would otherwise share the default one;
 * the row with ten of them numbers each.
 */
const other = (totalReps: number, highScore = 0, id = 'vexaro:baseline:other'): DeviceBaseline => ({
  id,
  own: false,
  highScore,
  totalReps,
});

describe('the figures of the log', () => {
  it.each<{
    name: string;
    log: LogContents;
    goals?: DailyGoals;
    figures: Partial<LogProjection>;
  }>([
    {
      name: 'an empty log',
      log: { entries: [], baselines: [] },
      figures: {
        highScore: 0,
        totalReps: 0,
        todayRepetitions: 0,
        streakDays: 0,
        bestDay: null,
        today: '2026-12-20',
      },
    },
    {
      name: 'workouts only',
      log: { entries: [done(0, 12), done(0, 8, 2, 18), done(1, 30)], baselines: [] },
      figures: { highScore: 30, totalReps: 50, todayRepetitions: 20, streakDays: 2 },
    },
    {
      name: 'two devices’ records from before the log add up, each once',
      log: { entries: [done(0, 12)], baselines: [own(100, 20), other(50, 35)] },
      figures: { highScore: 35, totalReps: 162, todayRepetitions: 12 },
    },
    {
      name: 'another device’s records removed: only this one’s and the log stay',
      log: { entries: [done(0, 12)], baselines: [own(100, 20)] },
      figures: { highScore: 20, totalReps: 112 },
    },
    {
      name: 'a logged workout beats the records from before the log',
      log: { entries: [done(3, 40)], baselines: [other(50, 35)] },
      figures: { highScore: 40, totalReps: 90 },
    },
    {
      name: 'LIFETIME past what it may hold is no count',
      log: {
        entries: [done(0, 1)],
        baselines: Array.from({ length: 10 }, (_, i) => other(MAX_BASELINE_TOTAL, 0, `b${i}`)),
      },
      figures: { totalReps: null, highScore: 1 },
    },
    {
      name: 'no goal: a streak up to yesterday stays alive before today’s workout',
      log: { entries: [done(1, 5), done(2, 5), done(4, 5)], baselines: [] },
      figures: { todayRepetitions: 0, streakDays: 2 },
    },
    {
      name: 'a goal: a day below it ends the streak',
      log: { entries: [done(0, 50), done(1, 60), done(2, 49), done(3, 80)], baselines: [] },
      goals: sameGoalEveryDay(50),
      figures: { todayRepetitions: 50, streakDays: 2 },
    },
    {
      name: 'a goal: today below it yet keeps the streak up to yesterday',
      log: { entries: [done(0, 10), done(1, 60), done(2, 70)], baselines: [] },
      goals: sameGoalEveryDay(50),
      figures: { todayRepetitions: 10, streakDays: 2 },
    },
    {
      name: 'a goal set yesterday: the days before it keep their own, none',
      log: { entries: [done(0, 60), done(1, 50), done(2, 5), done(3, 5)], baselines: [] },
      goals: { before: null, changes: [{ from: '2026-12-19', goal: 50 }] },
      figures: { goal: 50, todayRepetitions: 60, streakDays: 4 },
    },
    {
      name: 'the best day sums a day’s workouts; of equal days the earlier',
      log: {
        entries: [done(0, 30), done(2, 20), done(2, 10, 2, 18), done(5, 30)],
        baselines: [],
      },
      figures: { bestDay: { day: '2026-12-15', repetitions: 30 } },
    },
  ])('$name', ({ log, goals = NO_GOAL, figures }) => {
    // Figures a row leaves out are not compared. With two baselines, LIFETIME is 100 + 50 + 12 =
    // 162 and HIGH SCORE the largest of 20, 35 and 12. When the total passes its bound only that
    // figure turns null, and HIGH SCORE still reads 1. With a goal of 50, the days 50 and 60
    // count, 49 ends the streak at 2, and the 80 before it is not reached.
    expect(projectLog(log, { now: NOW, goals })).toMatchObject(figures);
  });

  it('totals each of the last 4 weeks’ days, ending today, and keeps them for home', () => {
    const log = {
      entries: [done(0, 7), done(0, 3, 2, 20), done(27, 4), done(28, 99)],
      baselines: [],
    };
    // The workout 27 days ago is on the chart's first day and the one 28 days ago, with 99, just
    // outside it, so the sum is 4 + 7 + 3 = 14. Today's 10 meets the goal of 5 and yesterday is
    // empty, which makes the streak 1.
    const projection = projectLog(log, { now: NOW, goals: sameGoalEveryDay(5) });
    expect(projection.days).toHaveLength(28);
    expect(projection.days[0]).toEqual({ day: '2026-11-23', repetitions: 4 });
    expect(projection.days[27]).toEqual({ day: '2026-12-20', repetitions: 10 });
    expect(projection.days.reduce((sum, day) => sum + day.repetitions, 0)).toBe(14);
    // What home keeps for its next first frame is the same day's figures.
    expect(projection.summary).toMatchObject({
      day: '2026-12-20',
      goal: 5,
      repetitions: 10,
      streakDays: 1,
    });
  });

  it('lists the workouts newest first, each with its pace, a set’s rest left out', () => {
    // Three minutes less the 60 seconds of rest leave two, so 20 repetitions make a pace of 10;
    // with the rest counted it would be about 6.7.
    const sets = {
      ...done(2, 20, 3),
      sets: [
        { target: 10, repetitions: 10, restSeconds: 60 },
        { target: 10, repetitions: 10, restSeconds: 0 },
      ],
    };
    // The workouts are given out of order, and today's 09:00 one before its 18:00 one, so the
    // expected list depends on sorting by start time and not just by day.
    const log = {
      entries: [done(1, 30, 2), done(0, 10, 4), done(0, 0, 1, 18), sets],
      baselines: [],
    };
    const { workouts } = projectLog(log, { now: NOW, goals: NO_GOAL });
    expect(workouts.map(({ entry, repsPerMinute }) => [entry.id, repsPerMinute])).toEqual([
      ['w0-18', 0],
      ['w0-9', 2.5],
      ['w1-9', 15],
      ['w2-9', 10],
    ]);
  });
});

describe('the best workout of each kind', () => {
  // `done` sets no kind, and a workout without one counts as plain; this gives a copy the kind a
  // row needs.
  const of = (entry: WorkoutLogEntry, kind: WorkoutLogEntry['kind']) => ({ ...entry, kind });

  it.each<{ name: string; log: LogContents; plain: number | null; sets: number | null }>([
    { name: 'an empty log', log: { entries: [], baselines: [] }, plain: null, sets: null },
    {
      name: 'free workouts, logged with and without a kind',
      log: { entries: [done(1, 12), of(done(2, 15), 'free')], baselines: [] },
      plain: 15,
      sets: null,
    },
    {
      name: 'sets and plan sessions together, a better plain workout apart',
      log: {
        entries: [done(1, 40), of(done(2, 18), 'sets'), of(done(3, 21), 'plan_session')],
        baselines: [],
      },
      plain: 40,
      sets: 21,
    },
    {
      name: 'a plan test, which is of neither kind',
      log: { entries: [of(done(1, 50), 'test'), of(done(2, 9), 'sets')], baselines: [] },
      plain: null,
      sets: 9,
    },
    {
      name: 'records from before the log, which were plain workouts',
      log: { entries: [of(done(1, 30), 'sets'), done(2, 7)], baselines: [own(100, 25)] },
      plain: 25,
      sets: 30,
    },
  ])('of $name', ({ log, plain, sets }) => {
    // Each kind is compared apart. The baseline's 25 beats the logged 7 among plain workouts but
    // leaves the 30 of sets alone, and a plan session of 21 beats sets of 18. A test of 50 enters
    // neither figure, so plain stays null when nothing else is plain.
    const projection = projectLog(log, { now: NOW, goals: NO_GOAL });
    expect(projection.bests).toEqual({ plain, sets });
  });
});
