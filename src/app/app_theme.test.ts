import { withAlpha } from './app_theme';

describe('withAlpha', () => {
  it.each([
    ['#00D2FF', 0.4, 'rgba(0, 210, 255, 0.4)'],
    ['#F9D423', 1, 'rgba(249, 212, 35, 1)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
  ])('gives %s at %s as %s', (color, alpha, rgba) => {
    expect(withAlpha(color, alpha)).toBe(rgba);
  });
});
