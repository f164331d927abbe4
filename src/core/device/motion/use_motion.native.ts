// Phone side; the browser's twin is use_motion.ts.
import { useMemo } from 'react';
import { Animated } from 'react-native';

import { useAnimatedTarget } from '../../animation/use_animated_target';
import type {
  MotionOptions,
  MotionTextComponent,
  MotionViewComponent,
  UseMotion,
} from './use_motion.types';

/** One animated property on the native driver; `arrive` is the motion's `onArrive` or none. */
function useNativeProperty(
  target: number | undefined,
  from: number | undefined,
  { duration, easing }: MotionOptions,
  arrive: (() => void) | undefined,
) {
  return useAnimatedTarget(target ?? 1, {
    duration,
    easing,
    from,
    onArrive: arrive,
    nativeDriver: true,
  });
}

/** Animated on the native driver: opacity and scale run on the UI thread, not in JavaScript. */
export const useMotion: UseMotion = (target, options) => {
  const scaled = target.scale !== undefined;
  const faded = target.opacity !== undefined;
  const { from, onArrive } = options;
  const opacity = useNativeProperty(
    target.opacity,
    from?.opacity,
    options,
    scaled ? undefined : onArrive,
  );
  const scale = useNativeProperty(
    target.scale,
    from?.scale,
    options,
    scaled ? onArrive : undefined,
  );
  return useMemo(
    () => ({ ...(faded && { opacity }), ...(scaled && { transform: [{ scale }] }) }),
    [faded, scaled, opacity, scale],
  );
};

/** Takes the animated values of `useMotion`'s style. */
export const MotionView: MotionViewComponent = Animated.View;

/** Takes the animated values of `useMotion`'s style. */
export const MotionText: MotionTextComponent = Animated.Text;
