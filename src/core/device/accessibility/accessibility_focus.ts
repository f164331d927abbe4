// Browser side; the phone's twin is accessibility_focus.native.ts.
import { useLayoutEffect } from 'react';

import type {
  DialogFromFirstFrame,
  FocusLandingStyle,
  MoveFocusTo,
  UseInert,
} from './accessibility_focus.types';

// On the web a view's ref is its DOM element.
const elementOf = (target: unknown) => target as HTMLElement | null;

// Whether the last thing the user did was a key press (and not a press or a click): a focus
// moved by the page then shows its ring as the keyboard's own focus does, and otherwise not.
let keyboardLast = false;
if (typeof window !== 'undefined') {
  const note = (keyboard: boolean) => () => {
    keyboardLast = keyboard;
  };
  window.addEventListener('keydown', note(true), { capture: true, passive: true });
  window.addEventListener('pointerdown', note(false), { capture: true, passive: true });
}

/**
 * Screen readers follow the keyboard focus in the browser, so one focus call moves both. The
 * browser would ring a focus moved by script after a reload; the ring is for keyboard users only.
 */
export const moveFocusTo: MoveFocusTo = (target) => {
  // `focusVisible` is newer than the DOM types here.
  const options: FocusOptions & { focusVisible?: boolean } = {
    preventScroll: true,
    focusVisible: keyboardLast,
  };
  elementOf(target)?.focus(options);
};

// The browser rings any focused element, and its ring ignores a zero outline width.
export const focusLandingStyle = { outlineStyle: 'none' } as unknown as FocusLandingStyle;

/**
 * `inert` takes the content out of the tab order and the accessibility tree at once, without
 * the console warning that `aria-hidden` around a focused element brings.
 */
export const useInert: UseInert = (target, inert) => {
  // Before paint, so a press or a Tab never reaches the content in between.
  useLayoutEffect(() => {
    const element = elementOf(target.current);
    if (!element) return;
    element.inert = inert;
    return () => {
      element.inert = false;
    };
  }, [target, inert]);
};

// React sets the same role once the fade has ended, so the two never disagree.
export const dialogFromFirstFrame: DialogFromFirstFrame = (node) => {
  elementOf(node)?.setAttribute('role', 'dialog');
};
