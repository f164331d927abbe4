import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '../device/accessibility/reduced_motion';
import type { Curve } from './elastic_out';

export interface AnimatedTargetOptions {
  /** Milliseconds from wherever the value is to the target. */
  duration: number;
  /** Linear when not given. */
  easing?: Curve;
  /** The value at mount; without it the value starts at the target, so nothing animates. */
  from?: number;
  /** Called when the value has reached the target (not when a new target interrupted it). */
  onArrive?: () => void;
  /** Runs on the phone's UI thread; only for opacity and transforms. */
  nativeDriver?: boolean;
}

/**
 * A value that animates toward `target` whenever the target changes, starting from wherever it
 * is at that moment, so a change in mid-flight carries on smoothly from the in-between value.
 * Where the person asked for less motion, it jumps to each target at once instead.
 */
export function useAnimatedTarget(target: number, options: AnimatedTargetOptions): Animated.Value {
  const reducedMotion = useReducedMotion();
  const [value] = useState(
    () => new Animated.Value(reducedMotion ? target : (options.from ?? target)),
  );
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  // A layout effect, so the animation starts in the same commit as the redraw that caused it.
  useLayoutEffect(() => {
    const { duration, easing = Easing.linear, nativeDriver = false } = latest.current;
    if (reducedMotion) {
      value.setValue(target);
      latest.current.onArrive?.();
      return;
    }
    const animation = Animated.timing(value, {
      toValue: target,
      duration,
      easing,
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished) latest.current.onArrive?.();
    });
    return () => animation.stop();
  }, [target, value, reducedMotion]);

  return value;
}
