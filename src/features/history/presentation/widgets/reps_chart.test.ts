import { dayAfterKey } from './reps_chart';

describe('dayAfterKey', () => {
  it.each([
    // Nothing picked yet: the first step lands on today, the last of 28 days.
    ['ArrowLeft', null, 27],
    ['ArrowRight', null, 27],
    ['ArrowLeft', 10, 9],
    ['ArrowDown', 10, 9],
    ['ArrowRight', 10, 11],
    ['ArrowUp', 10, 11],
    // The ends hold.
    ['ArrowLeft', 0, 0],
    ['ArrowRight', 27, 27],
    ['Home', 10, 0],
    ['End', 10, 27],
    ['Enter', 10, null],
    ['a', null, null],
  ] as const)('moves %s from %s to %s', (key, from, to) => {
    expect(dayAfterKey(key, from, 28)).toBe(to);
  });
});
