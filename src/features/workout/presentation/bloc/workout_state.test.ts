import { CacheFailure } from '../../../../core/error/failures';
import { WorkoutActive, WorkoutFinished, WorkoutInitial } from './workout_state';

describe('workout states and failures as values', () => {
  it.each([
    ['active 3 far vs 3 far', new WorkoutActive(3, false), new WorkoutActive(3, false), true],
    ['active 3 far vs 3 near', new WorkoutActive(3, false), new WorkoutActive(3, true), false],
    ['active 3 vs 4', new WorkoutActive(3, false), new WorkoutActive(4, false), false],
    [
      'finished 12 record vs 7 no record',
      new WorkoutFinished(12, true),
      new WorkoutFinished(7, false),
      true,
    ],
    ['initial vs initial', new WorkoutInitial(), new WorkoutInitial(), true],
    ['initial vs active 0 far', new WorkoutInitial(), new WorkoutActive(0, false), false],
    ['failures with one message', new CacheFailure('a'), new CacheFailure('a'), true],
    ['failures with two messages', new CacheFailure('a'), new CacheFailure('b'), false],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });
});
