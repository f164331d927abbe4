import { LONGEST_RETRY_MS, nextRetryDelay } from './retry_delay';

describe('the wait before the next try of a server that cannot be reached', () => {
  it.each([
    [0, 1000],
    [1000, 2000],
    [16_000, 32_000],
    [32_000, LONGEST_RETRY_MS],
    [LONGEST_RETRY_MS, LONGEST_RETRY_MS],
    // Nothing sensible waited before: start again from the shortest.
    [Number.NaN, 1000],
    [-5, 1000],
  ])('after %d ms: %d ms', (previous, next) => {
    expect(nextRetryDelay(previous)).toBe(next);
  });
});
