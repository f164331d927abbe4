import { formatCount } from './format_count';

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
