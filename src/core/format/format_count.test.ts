import { formatCount, formatReps } from './format_count';

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [42, '42'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [1234567, '1,234,567'],
    [-5, '-5'],
    [-1234567, '-1,234,567'],
    [Number.MAX_SAFE_INTEGER, '9,007,199,254,740,991'],
  ])('writes %p as %p', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });
});

describe('formatReps', () => {
  it.each([
    [0, '0 reps'],
    [1, '1 rep'],
    [2, '2 reps'],
    [11, '11 reps'],
    [21, '21 reps'],
    [-1, '-1 reps'],
    [1234567, '1,234,567 reps'],
  ])('writes %p as %p', (count, text) => {
    expect(formatReps(count)).toBe(text);
  });
});
