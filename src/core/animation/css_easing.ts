import type { Curve } from './elastic_out';

// Enough points that the elastic curve's crests and troughs keep their height.
const POINTS = 48;
const cache = new WeakMap<Curve, string>();

/** The curve as a CSS easing: `linear()` through evenly spaced samples, or plain `linear`. */
export function cssEasing(curve?: Curve): string {
  if (!curve) return 'linear';
  let css = cache.get(curve);
  if (css === undefined) {
    const stops = Array.from({ length: POINTS + 1 }, (_, i) => round(curve(i / POINTS)));
    css = `linear(${stops.join(', ')})`;
    cache.set(curve, css);
  }
  return css;
}

const round = (value: number) => Math.round(value * 10_000) / 10_000;
