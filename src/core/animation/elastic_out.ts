/** An easing curve: maps progress 0..1 to an output that starts at 0 and ends at 1. */
export type Curve = (t: number) => number;

/**
 * An elastic curve that overshoots past 1 and settles back, oscillating with `period` (as a
 * fraction of the whole animation). Ends exactly at 0 and 1, as an animation's endpoints must.
 */
export function elasticOut(period: number): Curve {
  const shift = period / 4;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return 2 ** (-10 * t) * Math.sin(((t - shift) * (Math.PI * 2)) / period) + 1;
  };
}
