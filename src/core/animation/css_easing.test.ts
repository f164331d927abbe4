/*
 * Parses the CSS text that `cssEasing` returns back into numbers and compares them with the curve
 * it was made from. The first tests cover a motion that fills the declared time, where stops carry
 * values alone. The nested group covers a motion that ends early, where stops also carry a
 * percentage.
 */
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
    // With 49 stops n is 48, so the samples compared sit at 1/48, 24/48 and 47/48 of the way.
    const n = values.length - 1;
    for (const i of [1, Math.floor(n / 2), n - 1]) {
      expect(values[i]).toBeCloseTo(curve(i / n), 3);
    }
  });

  it('keeps the elastic overshoot past 1 and the swing back below it', () => {
    const values = stops(cssEasing(elasticOut(0.4)));
    expect(Math.max(...values)).toBeGreaterThan(1.2);
    // The search for the low point starts at the crest, because the climb from 0 is below 1 anyway
    // and would pass without any swing back.
    const crest = values.indexOf(Math.max(...values));
    expect(Math.min(...values.slice(crest))).toBeLessThan(1);
  });

  describe('with a share of the declared time', () => {
    /** Each stop's value and its place in the declared time (0-100). */
    const placed = (css: string) =>
      css
        .replace(/^linear\(|\)$/g, '')
        .split(', ')
        .map((stop) => stop.split(' ').map((part) => parseFloat(part)));

    it.each([
      ['linear', undefined],
      ['ease-out', Easing.bezier(0, 0, 0.58, 1)],
      ['elastic', elasticOut(0.4)],
    ])('moves %s through the same values within the share, then holds the end', (_, curve) => {
      const share = 100 / 150;
      const stops = placed(cssEasing(curve, share));
      const last = stops.at(-1)!;
      // The hold: the end value, once more, at the end of the declared time.
      expect(last).toEqual([1]);
      const moving = stops.slice(0, -1);
      expect(moving.at(-1)).toEqual([1, expect.closeTo(100 * share, 2)]);
      // The first stop may leave out its place: it is the start.
      for (const [value, at = 0] of moving) {
        // Places are rounded to four decimals, so two thirds is written as 66.6667, slightly above
        // the exact share; the small allowance absorbs that.
        expect(at).toBeLessThanOrEqual(100 * share + 1e-3);
        expect(value).toBeCloseTo(curve ? curve(at / (100 * share)) : at / (100 * share), 3);
      }
    });

    it('is the plain easing when the motion fills the declared time', () => {
      const curve = elasticOut(0.4);
      expect(cssEasing(curve, 1)).toBe(cssEasing(curve));
      expect(cssEasing(undefined, 1)).toBe('linear');
    });
  });
});
