// Phone side; the browser's twin is animated_glow.ts.
import type { AnimatedGlow } from './animated_glow.types';

/** The phone's animation reads a colour inside a shadow string as the whole value, so the
 *  shadow goes as an object with each part animated on its own. */
export const animatedGlow: AnimatedGlow = (progress, from, to) => {
  const between = (a: number, b: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  return [
    {
      offsetX: 0,
      offsetY: 0,
      blurRadius: between(from.blurRadius, to.blurRadius),
      spreadDistance: between(from.spread, to.spread),
      color: progress.interpolate({ inputRange: [0, 1], outputRange: [from.color, to.color] }),
    },
  ];
};
