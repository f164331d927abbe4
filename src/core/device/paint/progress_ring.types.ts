import type { ComponentType } from 'react';

export interface ProgressRingProps {
  /** Its width and height. */
  size: number;
  /** The width of the ring's line. */
  stroke: number;
  /** How much of the ring is filled, from 0 to 1. */
  share: number;
  /** The colour of the ring's unfilled line. */
  trackColor: string;
  /** The colour of its filled part. */
  fillColor: string;
}

/**
 * A ring filled clockwise from twelve o'clock, its filled part with round ends (at 0 a dot);
 * decoration only, hidden from screen readers.
 */
export type ProgressRingComponent = ComponentType<ProgressRingProps>;

/**
 * The ring's two circles as both sides draw them, the unfilled line then the filled part over
 * it; the names are those of SVG's attributes in React on the web and in react-native-svg.
 */
export function ringCircles({ size, stroke, share, trackColor, fillColor }: ProgressRingProps) {
  const center = size / 2;
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  const circle = { cx: center, cy: center, r: radius, strokeWidth: stroke, fill: 'none' };
  return [
    { ...circle, stroke: trackColor },
    {
      ...circle,
      stroke: fillColor,
      strokeLinecap: 'round' as const,
      strokeDasharray: `${length * share} ${length}`,
      // A circle's line starts at three o'clock.
      transform: `rotate(-90 ${center} ${center})`,
    },
  ] as const;
}
