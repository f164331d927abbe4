import type { Animated, ViewStyle } from 'react-native';

/** One outer shadow without offset: a glow around a box. */
export interface Glow {
  /** Any colour the style system reads, e.g. `rgba(...)`. */
  readonly color: string;
  readonly blurRadius: number;
  readonly spread: number;
}

/**
 * A `boxShadow` style value that moves from `from` (at progress 0) to `to` (at progress 1), with
 * colour, blur and spread each interpolated.
 */
export type AnimatedGlow = (
  progress: Animated.Value,
  from: Glow,
  to: Glow,
) => Animated.WithAnimatedValue<ViewStyle['boxShadow']>;
