import { Easing } from 'react-native';

import { cssEasing } from './css_easing';
import { elasticOut } from './elastic_out';

/** The stops of a `linear()` easing, in order. */
const stops = (css: string) =>
  css
    .replace(/^linear\(|\)$/g, '')
    .split(', ')
    .map(Number);

describe('cssEasing', () => {
  it('is plain linear when no curve is given', () => {
    expect(cssEasing()).toBe('linear');
  });

  it('starts at 0 and ends at 1 with evenly spaced samples of the curve', () => {
    const curve = Easing.bezier(0, 0, 0.58, 1);
    const values = stops(cssEasing(curve));
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(1);
    const n = values.length - 1;
    for (const i of [1, Math.floor(n / 2), n - 1]) {
      expect(values[i]).toBeCloseTo(curve(i / n), 3);
    }
  });

  it('keeps the elastic overshoot past 1 and the swing back below it', () => {
    const values = stops(cssEasing(elasticOut(0.4)));
    expect(Math.max(...values)).toBeGreaterThan(1.2);
    const crest = values.indexOf(Math.max(...values));
    expect(Math.min(...values.slice(crest))).toBeLessThan(1);
  });
});
