import type { ComponentType } from 'react';
import type { TextProps, ViewProps } from 'react-native';

import type { Curve } from '../../animation/elastic_out';
import type { Watched } from '../../bloc/bloc_react';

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

/** The element a motion's style goes on: a view (its `ref` takes a following motion's). */
export type MotionViewComponent = ComponentType<ViewProps & { ref?: FollowingMotion['attach'] }>;

/** The element a motion's style goes on: a text. */
export type MotionTextComponent = ComponentType<TextProps>;

/** What `useFollowingMotion` hands the moving element: its first look, and the ref that later ones are applied through. */
export interface FollowingMotion {
  /** Goes on the element's `ref`. */
  attach: (element: unknown) => void;
  style: MotionStyle;
}

/**
 * Moves an element to `lookOf(value)` at each change of the watched value without a redraw of
 * its widget: the look is applied to the element itself, the browser's transitions (declared
 * once) or the phone's native-driver animations take it there from wherever it is.
 */
export type UseFollowingMotion = <T>(
  watched: Watched<T>,
  lookOf: (value: T) => MotionTarget,
  options: Pick<MotionOptions, 'duration' | 'easing'>,
) => FollowingMotion;
