// Browser side; the phone's twin is use_motion.native.ts.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { cssEasing } from '../../animation/css_easing';
import type {
  MotionTarget,
  MotionTextComponent,
  MotionViewComponent,
  UseMotion,
} from './use_motion.types';

const cssFrame = ({ opacity, scale }: MotionTarget): Keyframe => ({
  ...(opacity !== undefined && { opacity }),
  ...(scale !== undefined && { transform: `scale(${scale})` }),
});

/**
 * CSS transitions of opacity and transform only, so the compositor runs them without script,
 * style or layout work at each frame; an interrupted transition goes on from where it is.
 */
export const useMotion: UseMotion = (target, { duration, easing, from, onArrive }) => {
  const node = useRef<HTMLElement | null>(null);
  const arrive = useRef(onArrive);
  useLayoutEffect(() => {
    arrive.current = onArrive;
  });
  const { opacity, scale } = target;
  const easingCss = cssEasing(easing);

  // A transition has no start at mount; the way in from `from` is played by the element itself.
  const start = useRef(from);
  useLayoutEffect(() => {
    const element = node.current;
    const initial = start.current;
    if (!initial || typeof element?.animate !== 'function') return;
    element.animate([cssFrame(initial), cssFrame({ opacity, scale })], {
      duration,
      easing: easingCss,
    });
    // Played once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A timer rather than transitionend: that event never comes when nothing moved.
  useEffect(() => {
    if (!arrive.current) return;
    const timer = setTimeout(() => arrive.current?.(), duration);
    return () => clearTimeout(timer);
  }, [opacity, scale, duration]);

  const ref = useCallback((element: unknown) => {
    node.current = element instanceof HTMLElement ? element : null;
  }, []);
  const properties = [opacity !== undefined && 'opacity', scale !== undefined && 'transform']
    .filter(Boolean)
    .join(', ');
  return {
    style: {
      ...(opacity !== undefined && { opacity }),
      ...(scale !== undefined && { transform: [{ scale }] }),
      transitionProperty: properties,
      transitionDuration: `${duration}ms`,
      transitionTimingFunction: easingCss,
      // Its own layer from the start, so a change never waits for a repaint of what it holds.
      willChange: properties,
    },
    ref,
  };
};

// The browser runs the motion itself: plain elements, without Animated's work at each redraw.
/** Takes `useMotion`'s style. */
export const MotionView: MotionViewComponent = View;

/** Takes `useMotion`'s style. */
export const MotionText: MotionTextComponent = Text;
