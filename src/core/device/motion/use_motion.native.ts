// Phone side; the browser's twin is use_motion.ts.
import { useMemo } from 'react';
import { Animated } from 'react-native';

import { useAnimatedTarget } from '../../animation/use_animated_target';
import type { MotionTextComponent, MotionViewComponent, UseMotion } from './use_motion.types';

/** Animated on the native driver: opacity and scale run on the UI thread, not in JavaScript. */
export const useMotion: UseMotion = (target, { duration, easing, from, onArrive }) => {
  const scaled = target.scale !== undefined;
  const faded = target.opacity !== undefined;
  const opacity = useAnimatedTarget(target.opacity ?? 1, {
    duration,
    easing,
    from: from?.opacity,
    onArrive: scaled ? undefined : onArrive,
    nativeDriver: true,
  });
  const scale = useAnimatedTarget(target.scale ?? 1, {
    duration,
    easing,
    from: from?.scale,
    onArrive: scaled ? onArrive : undefined,
    nativeDriver: true,
  });
  return useMemo(
    () => ({ ...(faded && { opacity }), ...(scaled && { transform: [{ scale }] }) }),
    [faded, scaled, opacity, scale],
  );
};

/** Takes the animated values of `useMotion`'s style. */
export const MotionView: MotionViewComponent = Animated.View;

/** Takes the animated values of `useMotion`'s style. */
export const MotionText: MotionTextComponent = Animated.Text;
