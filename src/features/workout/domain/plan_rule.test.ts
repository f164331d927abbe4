import {
  afterPlanWorkout,
  isTestNext,
  NEW_PLAN,
  nextPlanWorkout,
  type PlanProgress,
  sessionTargets,
} from './plan_rule';
import type { SetResult } from './workout_plan';

const AT = '2026-12-20T07:00:00.000Z';

function plan(level: number | null, sessionsSinceTest = 0, missesInRow = 0): PlanProgress {
  return { ...NEW_PLAN, level, sessionsSinceTest, missesInRow };
}

function session(targets: number[], done: number[]) {
  const sets: SetResult[] = done.map((repetitions, i) => ({
    target: targets[i] ?? 1,
    repetitions,
    restSeconds: 60,
  }));
  return { kind: 'plan_session' as const, sets, targets };
}

function test(repetitions: number) {
  return {
    kind: 'test' as const,
    sets: [{ target: 1, repetitions, restSeconds: 0 }],
    targets: [1],
  };
}

describe('the plan rule', () => {
  it.each([
    [20, [10, 12, 10, 10, 12]],
    [21.4, [11, 13, 11, 11, 13]],
    [25, [13, 15, 13, 13, 15]],
    // Small levels: no target rounds to 0.
    [1, [1, 1, 1, 1, 1]],
    [0.6, [1, 1, 1, 1, 1]],
    [2, [1, 1, 1, 1, 1]],
    [3, [2, 2, 2, 2, 2]],
    // Never past one workout's count, nor a target that is not a count.
    [100_000, [50_000, 60_000, 50_000, 50_000, 60_000]],
    [1e300, [100_000, 100_000, 100_000, 100_000, 100_000]],
    [NaN, [1, 1, 1, 1, 1]],
  ])('level %p gives the session targets %p', (level, targets) => {
    expect(sessionTargets(level)).toEqual(targets);
  });

  it.each<[string, PlanProgress, ReturnType<typeof test | typeof session>, Partial<PlanProgress>]>([
    ['a first test sets the level', NEW_PLAN, test(20), { level: 20, sessionsSinceTest: 0 }],
    ['a test without a repetition changes nothing', NEW_PLAN, test(0), { level: null }],
    [
      'a new test replaces the level and clears the misses',
      plan(30, 5, 2),
      test(24),
      { level: 24, sessionsSinceTest: 0, missesInRow: 0 },
    ],
    [
      'a session with every target met raises the level by 7 %, one decimal',
      plan(20),
      session([10, 12, 10, 10, 12], [10, 12, 10, 10, 15]),
      { level: 21.4, sessionsSinceTest: 1, missesInRow: 0 },
    ],
    [
      'a met session after 21.4 gives 22.9',
      plan(21.4, 1),
      session([11, 13, 11, 11, 13], [11, 13, 11, 11, 13]),
      { level: 22.9, sessionsSinceTest: 2 },
    ],
    [
      'a missed target keeps the level',
      plan(20),
      session([10, 12, 10, 10, 12], [10, 11, 10, 10, 12]),
      { level: 20, sessionsSinceTest: 1, missesInRow: 1 },
    ],
    [
      'a session ended before its last set is missed',
      plan(20),
      session([10, 12, 10, 10, 12], [10, 12, 10]),
      { level: 20, missesInRow: 1 },
    ],
    [
      'the second miss in a row still keeps it',
      plan(20, 2, 1),
      session([10, 12, 10, 10, 12], [5]),
      { level: 20, missesInRow: 2 },
    ],
    [
      'the third miss in a row lowers it by 10 %',
      plan(20, 3, 2),
      session([10, 12, 10, 10, 12], [5]),
      { level: 18, missesInRow: 0, sessionsSinceTest: 4 },
    ],
    [
      'a met session clears the misses',
      plan(20, 2, 2),
      session([10, 12, 10, 10, 12], [10, 12, 10, 10, 12]),
      { level: 21.4, missesInRow: 0 },
    ],
    [
      'a met session at the bound stays at the bound',
      plan(99_000),
      session([49_500, 59_400, 49_500, 49_500, 59_400], [49_500, 59_400, 49_500, 49_500, 59_400]),
      { level: 100_000 },
    ],
    [
      'a level of 1 still grows when met',
      plan(1),
      session([1, 1, 1, 1, 1], [1, 1, 1, 1, 1]),
      { level: 1.1 },
    ],
  ])('%s', (_, before, workout, after) => {
    const next = afterPlanWorkout(before, workout, AT);
    expect(next).toMatchObject(after);
  });

  it('keeps each result in the level history with its date', () => {
    let progress = afterPlanWorkout(NEW_PLAN, test(20), AT);
    progress = afterPlanWorkout(
      progress,
      session([10, 12, 10, 10, 12], [10, 12, 10, 10, 12]),
      '2026-12-21T07:00:00.000Z',
    );
    expect(progress.history).toEqual([
      { at: AT, level: 20 },
      { at: '2026-12-21T07:00:00.000Z', level: 21.4 },
    ]);
    expect(progress.lastAt).toBe('2026-12-21T07:00:00.000Z');
  });

  it('starts with a test, then five sessions, and every sixth is a test again', () => {
    let progress = afterPlanWorkout(NEW_PLAN, test(20), AT);
    const kinds: string[] = [];
    for (let i = 0; i < 12; i++) {
      const next = nextPlanWorkout(progress, 60);
      kinds.push(next.kind);
      const targets = next.sets.map((set) => set.target);
      progress = afterPlanWorkout(
        progress,
        next.kind === 'test' ? test(20) : session(targets, targets),
        AT,
      );
    }
    expect(isTestNext(NEW_PLAN)).toBe(true);
    expect(kinds).toEqual([
      ...Array(5).fill('plan_session'),
      'test',
      ...Array(5).fill('plan_session'),
      'test',
    ]);
  });

  it('makes a session of five sets with the rest given, only the last open-ended', () => {
    const next = nextPlanWorkout(plan(20), 45);
    expect(next).toEqual({
      kind: 'plan_session',
      restSeconds: 45,
      sets: [
        { target: 10, openEnded: false },
        { target: 12, openEnded: false },
        { target: 10, openEnded: false },
        { target: 10, openEnded: false },
        { target: 12, openEnded: true },
      ],
    });
  });
});
