import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AccessibilityActionEvent, GestureResponderEvent } from 'react-native';

import { useAnimatedTarget } from '../../../../core/animation/use_animated_target';
import {
  holdPressProps,
  isRepeatClick,
  pressNeedsHold,
} from '../../../../core/device/touch/press_kind';
import { vibrate } from '../../../../core/device/touch/vibration';
import { HOLD_TO_CONFIRM_MS } from '../screen_timing';

export { HOLD_TO_CONFIRM_MS };
const RELEASE_MS = 150;
const CONFIRM_BUZZ_MS = 30;
// The click a touch leaves behind arrives after the lift; it is the touch's, not a new press.
const TOUCH_CLICK_WINDOW_MS = 1000;

/**
 * A control that a touch confirms only when held for HOLD_TO_CONFIRM_MS, so a chest or a
 * brushing hand cannot set it off, while a mouse click, a key and an accessibility activation
 * confirm at once. `progress` runs from 0 to 1 while a touch is held.
 */
export function useHoldToConfirm(onConfirm: () => void) {
  const [holding, setHolding] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const touchEndedAt = useRef<number | undefined>(undefined);
  const touchDown = useRef(false);
  const latest = useRef(onConfirm);
  useLayoutEffect(() => {
    latest.current = onConfirm;
  });
  const progress = useAnimatedTarget(holding ? 1 : 0, {
    duration: holding ? HOLD_TO_CONFIRM_MS : RELEASE_MS,
  });

  useEffect(() => () => clearTimeout(timer.current), []);

  const onPressIn = (event: GestureResponderEvent) => {
    if (!pressNeedsHold(event)) return;
    touchDown.current = true;
    setHolding(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      vibrate(CONFIRM_BUZZ_MS);
      latest.current();
    }, HOLD_TO_CONFIRM_MS);
  };
  const onPressOut = () => {
    if (!touchDown.current) return;
    touchDown.current = false;
    touchEndedAt.current = Date.now();
    clearTimeout(timer.current);
    setHolding(false);
  };
  const onPress = (event: GestureResponderEvent) => {
    const sinceTouch =
      touchEndedAt.current === undefined ? Infinity : Date.now() - touchEndedAt.current;
    if (touchDown.current || sinceTouch < TOUCH_CLICK_WINDOW_MS) return;
    // The second click of a double-click on START lands here once the page has opened.
    if (isRepeatClick(event)) return;
    latest.current();
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') latest.current();
  };

  return {
    progress,
    onPress,
    pressProps: {
      ...holdPressProps,
      onPressIn,
      onPressOut,
      accessibilityActions: [{ name: 'activate' as const }],
      onAccessibilityAction,
    },
  };
}
