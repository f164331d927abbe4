// Phone side; the browser's twin is reduced_motion.ts.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { UseReducedMotion } from './reduced_motion.types';

/** The system setting as last heard; the first answer comes back asynchronously. */
let reduced = false;
const listeners = new Set<() => void>();
let watching = false;

function set(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  for (const listener of [...listeners]) listener();
}

// One watch for the app's life: the setting can change while the app is in the background.
function watch() {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
}

function subscribe(changed: () => void): () => void {
  watch();
  listeners.add(changed);
  return () => {
    listeners.delete(changed);
  };
}

/** The phone's reduce-motion (Android: remove animations) setting. */
export const useReducedMotion: UseReducedMotion = () =>
  useSyncExternalStore(subscribe, () => reduced);
