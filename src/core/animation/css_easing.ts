import type { Curve } from './elastic_out';

// Enough points that the elastic curve's crests and troughs keep their height.
const POINTS = 48;
const cache = new WeakMap<Curve, Map<number, string>>();

/**
 * The curve as a CSS easing: `linear()` through evenly spaced samples, or plain `linear`. With
 * `share` below 1 the motion takes only that first share of the declared time and then holds its
 * end, so a transition can be declared longer than the motion it shows.
 */
export function cssEasing(curve?: Curve, share = 1): string {
  if (share >= 1) {
    if (!curve) return 'linear';
    return cached(curve, 1, () => `linear(${samples(curve).join(', ')})`);
  }
  const at = (i: number) => `${round((100 * share * i) / POINTS)}%`;
  if (!curve) return `linear(0, 1 ${at(POINTS)}, 1)`;
  return cached(curve, share, () => {
    const stops = samples(curve);
    return `linear(${stops.map((stop, i) => `${stop} ${at(i)}`).join(', ')}, ${stops[POINTS]})`;
  });
}

function samples(curve: Curve): number[] {
  return Array.from({ length: POINTS + 1 }, (_, i) => round(curve(i / POINTS)));
}

function cached(curve: Curve, share: number, make: () => string): string {
  let byShare = cache.get(curve);
  if (!byShare) cache.set(curve, (byShare = new Map()));
  let css = byShare.get(share);
  if (css === undefined) byShare.set(share, (css = make()));
  return css;
}

const round = (value: number) => Math.round(value * 10_000) / 10_000;
