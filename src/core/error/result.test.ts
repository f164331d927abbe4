import { CacheFailure } from './failures';
import { Result } from './result';

describe('Result', () => {
  it('applies the function of the side it holds', () => {
    const orZero = (result: Result<number>) =>
      result.fold(
        () => 0,
        (value) => value,
      );
    expect(orZero(Result.failure(new CacheFailure('x')))).toBe(0);
    expect(orZero(Result.success(12))).toBe(12);
  });

  it('hands the failure to the failure function', () => {
    const failure = new CacheFailure('Failed to load high score');
    expect(
      Result.failure<number>(failure).fold<unknown>(
        (f) => f,
        (v) => v,
      ),
    ).toBe(failure);
  });
});
