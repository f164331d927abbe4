import { formatSets, setsLine } from './history_format';

const sets = (...reps: number[]) =>
  reps.map((repetitions) => ({ target: 10, repetitions, restSeconds: 60 }));

describe('the sets of a logged workout', () => {
  it.each([
    [[10, 10, 10, 8], '3 × 10, 8'],
    [[10], '10'],
    [[5, 6, 5, 5, 9], '5, 6, 2 × 5, 9'],
    [[0, 0], '2 × 0'],
  ])('%p reads "%s"', (reps, text) => {
    expect(formatSets(sets(...reps))).toBe(text);
  });

  it.each([
    [{ kind: 'sets' as const, sets: sets(3, 3) }, 'Sets: 2 × 3'],
    [{ kind: 'plan_session' as const, sets: sets(5, 6, 5, 5, 9) }, 'Plan session: 5, 6, 2 × 5, 9'],
    [{ kind: 'test' as const, sets: sets(21) }, 'Plan test: 21'],
    [{}, null],
    [{ kind: 'sets' as const, sets: [] }, null],
  ])('%p is shown as %p', (entry, line) => {
    expect(setsLine(entry)).toBe(line);
  });
});
