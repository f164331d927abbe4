/*
 * Samples the curve for period 0.4 at 1001 points, so index i stands for progress i / 1000, and
 * checks its ends, crest, swing back and a few exact values.
 */
import { elasticOut } from './elastic_out';

describe('elasticOut', () => {
  const curve = elasticOut(0.4);
  const samples = Array.from({ length: 1001 }, (_, i) => curve(i / 1000));

  it.each([
    [0, 0],
    [1, 1],
  ])('starts and ends exactly: at %p it is %p', (t, expected) => {
    expect(curve(t)).toBe(expected);
  });

  it('overshoots past 1 early and settles back', () => {
    const peak = Math.max(...samples);
    const peakAt = samples.indexOf(peak) / 1000;
    // With period 0.4 the first crest comes before a fifth of the way, about 27 % past the target.
    expect(peakAt).toBeGreaterThan(0.15);
    expect(peakAt).toBeLessThan(0.2);
    expect(peak).toBeGreaterThan(1.2);
    expect(peak).toBeLessThan(1.3);
  });

  it('swings below 1 after the crest and is within 1 % of the target by the last tenth', () => {
    expect(Math.min(...samples.slice(250))).toBeLessThan(1);
    for (const value of samples.slice(900)) expect(Math.abs(value - 1)).toBeLessThan(0.01);
  });

  // Worked by hand for 0.05: the shift is 0.1, the sine's angle is -π/4 and the decay 2^-0.5,
  // giving 1 - 0.7071 × 0.7071 = 0.5.
  it.each([
    [0.05, 0.5],
    [0.25, 1.125],
    [0.999, 1.00098],
  ])('at %p it is %p', (t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 4);
  });
});
