import type { ComponentType } from 'react';
import type { TextProps, ViewProps } from 'react-native';

import type { Curve } from '../../animation/elastic_out';

/** Where an element moves to: only the properties a compositor can animate on its own. */
export interface MotionTarget {
  readonly opacity?: number;
  readonly scale?: number;
}

export interface MotionOptions {
  /** Milliseconds from wherever the element is to the target. */
  duration: number;
  /** Linear when not given. */
  easing?: Curve;
  /** Where the element starts at mount; without it, it starts at the target. */
  from?: MotionTarget;
  /** Called `duration` after each change of target (and after mount). */
  onArrive?: () => void;
}

/** The style of the moving element, a `MotionView` or a `MotionText`. */
export type MotionStyle = object;

/**
 * Moves an element toward `target` whenever the target changes, starting from wherever it is at
 * that moment. Every animated look of the workout page goes through here.
 */
export type UseMotion = (target: MotionTarget, options: MotionOptions) => MotionStyle;

/** The element a motion's style goes on: a view. */
export type MotionViewComponent = ComponentType<ViewProps>;

/** The element a motion's style goes on: a text. */
export type MotionTextComponent = ComponentType<TextProps>;
