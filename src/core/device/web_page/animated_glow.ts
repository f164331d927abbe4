// Browser side; the phone's twin is animated_glow.native.ts.
import type { AnimatedGlow, Glow } from './animated_glow.types';

const css = ({ color, blurRadius, spread }: Glow) => `0px 0px ${blurRadius}px ${spread}px ${color}`;

/** The browser's animation takes a shadow as one string and interpolates every number in it. */
export const animatedGlow: AnimatedGlow = (progress, from, to) =>
  progress.interpolate({ inputRange: [0, 1], outputRange: [css(from), css(to)] });
