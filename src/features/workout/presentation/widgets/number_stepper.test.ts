import { parseWholeNumber } from './number_stepper';

describe('parseWholeNumber', () => {
  it.each([
    ['1', { value: 1 }],
    ['20', { value: 20 }],
    [' 7 ', { value: 7 }],
    ['0', { error: 'Enter a whole number from 1 to 20.' }],
    ['21', { error: 'Enter a whole number from 1 to 20.' }],
    ['', { error: 'Enter a whole number from 1 to 20.' }],
    ['2.5', { error: 'Enter a whole number from 1 to 20.' }],
    ['-3', { error: 'Enter a whole number from 1 to 20.' }],
    ['1e1', { error: 'Enter a whole number from 1 to 20.' }],
    ['ten', { error: 'Enter a whole number from 1 to 20.' }],
  ])('reads "%s" as %p for 1 to 20', (text, expected) => {
    expect(parseWholeNumber(text, 1, 20)).toEqual(expected);
  });
});
