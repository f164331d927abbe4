// Phone side; the browser's twin is use_motion.ts.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useAnimatedTarget } from '../../animation/use_animated_target';
import { useReducedMotion } from '../accessibility/reduced_motion';
import type {
  MotionOptions,
  MotionTextComponent,
  MotionViewComponent,
  UseFollowingMotion,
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

/** Animated values moved on the native driver at each change, with no redraw of the widget. */
export const useFollowingMotion: UseFollowingMotion = (watched, lookOf, { duration, easing }) => {
  const reducedMotion = useReducedMotion();
  const first = lookOf(watched.get());
  const [opacity] = useState(() => new Animated.Value(first.opacity ?? 1));
  const [scale] = useState(() => new Animated.Value(first.scale ?? 1));
  const latest = useRef({ lookOf, duration: reducedMotion ? 0 : duration, easing });
  useLayoutEffect(() => {
    latest.current = { lookOf, duration: reducedMotion ? 0 : duration, easing };
  });
  const drawn = useRef(first);
  useLayoutEffect(() => {
    let running: Animated.CompositeAnimation | undefined;
    const apply = () => {
      const { lookOf: look, duration: ms, easing: curve = Easing.linear } = latest.current;
      const target = look(watched.get());
      const from = drawn.current;
      if (target.opacity === from.opacity && target.scale === from.scale) return;
      drawn.current = target;
      running?.stop();
      const moves = [
        target.opacity !== undefined && { value: opacity, toValue: target.opacity },
        target.scale !== undefined && { value: scale, toValue: target.scale },
      ].filter((move) => move !== false);
      running = Animated.parallel(
        moves.map(({ value, toValue }) =>
          Animated.timing(value, { toValue, duration: ms, easing: curve, useNativeDriver: true }),
        ),
      );
      running.start();
    };
    apply();
    const stop = watched.subscribe(apply);
    return () => {
      stop();
      running?.stop();
    };
  }, [watched, opacity, scale]);
  const faded = first.opacity !== undefined;
  const scaled = first.scale !== undefined;
  const style = useMemo(
    () => ({ ...(faded && { opacity }), ...(scaled && { transform: [{ scale }] }) }),
    [faded, scaled, opacity, scale],
  );
  return { attach: ignoreElement, style };
};

const ignoreElement = () => undefined;

/** Takes the animated values of `useMotion`'s style. */
export const MotionView: MotionViewComponent = Animated.View;

/** Takes the animated values of `useMotion`'s style. */
export const MotionText: MotionTextComponent = Animated.Text;
