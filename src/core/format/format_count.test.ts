import { formatCount, formatNumber, formatReps } from './format_count';

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [42, '42'],
    [1234567, '1234567'],
    [-5, '-5'],
    [-1234567, '-1234567'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
    [Number.MIN_SAFE_INTEGER, '-9007199254740991'],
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
    [1234567, '1234567 reps'],
  ])('writes %p as %p', (count, text) => {
    expect(formatReps(count)).toBe(text);
  });
});

describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [1234567, '1,234,567'],
    [-4321, '-4,321'],
    [10_000, '10,000'],
  ])('writes %p as %p', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});
