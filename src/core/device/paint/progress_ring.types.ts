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

/** Where both sides draw the ring: its centre, radius, the filled part's dashes and its turn. */
export function ringGeometry({ size, stroke, share }: ProgressRingProps) {
  const center = size / 2;
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  return {
    center,
    radius,
    dashes: `${length * share} ${length}`,
    // A circle's line starts at three o'clock.
    turn: `rotate(-90 ${center} ${center})`,
  };
}
