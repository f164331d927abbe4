import { fitFontSize } from './fit_font_size';

describe('fitFontSize', () => {
  it.each<[string, number, number, number]>([
    ['0', 320, 160, 160],
    ['1000', 400, 160, 160],
    ['1000', 288, 160, 120],
    ['1234567', 98, 54, 23],
    ['', 100, 54, 54],
    ['123', 0, 54, 1],
  ])('fits %j in %i px at up to %i px as %i px', (text, width, maxSize, expected) => {
    expect(fitFontSize(text, width, maxSize)).toBe(expected);
  });
});
