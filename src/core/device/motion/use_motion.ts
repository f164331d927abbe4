// Browser side; the phone's twin is use_motion.native.ts.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssEasing } from '../../animation/css_easing';
import type { Curve } from '../../animation/elastic_out';
import { useReducedMotion } from '../accessibility/reduced_motion';
import type {
  MotionTarget,
  MotionTextComponent,
  MotionViewComponent,
  UseFollowingMotion,
  UseMotion,
} from './use_motion.types';

// Nothing in the app listens to transition events or to an animation's start, but React's root
// listener would take each of them (a dozen per repetition): they stop at the window. An
// animation's end goes on, since the browser's modal waits for it.
const UNHEARD_EVENTS = [
  'transitionrun',
  'transitionstart',
  'transitionend',
  'transitioncancel',
  'animationstart',
  'animationiteration',
];
if (typeof window !== 'undefined') {
  for (const type of UNHEARD_EVENTS) {
    window.addEventListener(type, (event) => event.stopPropagation(), { capture: true });
  }
}

// Motions that start together (the workout page's 100 and 150 ms ones) are each declared at least
// this long, the shorter ones holding their end look for the rest, so they also end together: the
// browser's work at the end of a transition (several style recalculations on the frames after it)
// then comes once per change instead of once per length. It is the longest of those motions, the
// workout ring's; a longer one is declared as it is.
const SHARED_SPAN_MS = 150;

/** A motion of `duration` ms along `easing`, as the CSS duration and timing function. */
function timing(duration: number, easing: Curve | undefined) {
  const declared = duration > 0 ? Math.max(duration, SHARED_SPAN_MS) : 0;
  return {
    duration: `${declared}ms`,
    easing: cssEasing(easing, declared > 0 ? duration / declared : 1),
  };
}

const frame = ({ opacity, scale }: MotionTarget) => ({
  ...(opacity !== undefined && { opacity }),
  ...(scale !== undefined && { transform: [{ scale }] }),
});

const animatedProperties = ({ opacity, scale }: MotionTarget) =>
  [opacity !== undefined && 'opacity', scale !== undefined && 'transform']
    .filter(Boolean)
    .join(', ');

// Keyframes take the CSS form of a transform, not the style system's list.
const keyframe = ({ opacity, scale }: MotionTarget) => ({
  ...(opacity !== undefined && { opacity }),
  ...(scale !== undefined && { transform: `scale(${scale})` }),
});

// One keyframes rule per way in; the style system names and adds it once.
const entries = new Map<string, object>();
function entry(from: MotionTarget, to: MotionTarget): object {
  const key = JSON.stringify([from, to]);
  let style = entries.get(key);
  if (!style) {
    // The style system reads keyframes only from a sheet, and its types do not know them.
    const sheet = StyleSheet.create({
      entry: { animationKeyframes: [{ '0%': keyframe(from), '100%': keyframe(to) }] },
    } as never) as { entry: object };
    style = sheet.entry;
    entries.set(key, style);
  }
  return style;
}

/**
 * CSS transitions of opacity and transform only, so the compositor runs them without script,
 * style or layout work at each frame; an interrupted transition goes on from where it is.
 */
export const useMotion: UseMotion = (
  target,
  { duration: fullDuration, easing, from, onArrive },
) => {
  // Where the person asked for less motion, every change is at once and nothing grows in.
  const reducedMotion = useReducedMotion();
  const duration = reducedMotion ? 0 : fullDuration;
  const arrive = useRef(onArrive);
  useLayoutEffect(() => {
    arrive.current = onArrive;
  });
  const { opacity, scale } = target;
  const declared = timing(duration, easing);
  // A transition has no start at mount: the way in from `from` is a keyframes animation, kept
  // only until the target first changes, since two animations of one property on an element
  // keep both off the compositor.
  const [way] = useState(
    () => from && !reducedMotion && { style: entry(from, target), opacity, scale },
  );
  const entering = !!way && way.opacity === opacity && way.scale === scale;

  // A timer rather than transitionend: that event never comes when nothing moved.
  useEffect(() => {
    if (!arrive.current) return;
    const timer = setTimeout(() => arrive.current?.(), duration);
    return () => clearTimeout(timer);
  }, [opacity, scale, duration]);

  const properties = animatedProperties(target);
  return [
    entering && way.style,
    {
      ...frame(target),
      transitionProperty: properties,
      transitionDuration: declared.duration,
      transitionTimingFunction: declared.easing,
      ...(entering && {
        animationDuration: declared.duration,
        animationTimingFunction: declared.easing,
      }),
      // Its own layer from the start, so a change never waits for a repaint of what it holds.
      willChange: properties,
    },
  ];
};

/**
 * The look goes straight onto the element's style at each change, and the transitions declared
 * with its first look take it there: no redraw, one style change for the browser.
 */
export const useFollowingMotion: UseFollowingMotion = (
  watched,
  lookOf,
  { duration: fullDuration, easing },
) => {
  const reducedMotion = useReducedMotion();
  const duration = reducedMotion ? 0 : fullDuration;
  const element = useRef<HTMLElement | null>(null);
  const look = useRef(lookOf);
  useLayoutEffect(() => {
    look.current = lookOf;
  });
  useLayoutEffect(() => {
    const apply = () => {
      const style = element.current?.style;
      if (!style) return;
      const { opacity, scale } = look.current(watched.get());
      if (opacity !== undefined) style.opacity = String(opacity);
      if (scale !== undefined) style.transform = `scale(${scale})`;
    };
    // A change between this render and now is applied too.
    apply();
    return watched.subscribe(apply);
  }, [watched]);
  const [attach] = useState(() => (node: unknown) => {
    element.current = node instanceof HTMLElement ? node : null;
  });
  // A redraw draws the look as it is now, the one already applied: it changes nothing.
  const target = lookOf(watched.get());
  const properties = animatedProperties(target);
  const declared = timing(duration, easing);
  return {
    attach,
    style: {
      ...frame(target),
      transitionProperty: properties,
      transitionDuration: declared.duration,
      transitionTimingFunction: declared.easing,
      willChange: properties,
    },
  };
};

// The browser runs the motion itself: plain elements, without Animated's work at each redraw.
/** Takes `useMotion`'s style. */
export const MotionView: MotionViewComponent = View;

/** Takes `useMotion`'s style. */
export const MotionText: MotionTextComponent = Text;
