// Phone side; the browser's twin is accessibility_focus.ts.
import { AccessibilityInfo } from 'react-native';

import type {
  DialogFromFirstFrame,
  FocusLandingStyle,
  MoveFocusTo,
  UseInert,
} from './accessibility_focus.types';

type FocusHandle = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** TalkBack and VoiceOver move to a view when it sends them a focus event. */
export const moveFocusTo: MoveFocusTo = (target) => {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target as unknown as FocusHandle, 'focus');
};

/** A phone draws no focus ring around a view the screen reader is on. */
export const focusLandingStyle: FocusLandingStyle = {};

/** A phone's modal is a window of its own: nothing behind it is reachable anyway. */
export const useInert: UseInert = () => undefined;

/** A phone's modal is announced as a window of its own from the start. */
export const dialogFromFirstFrame: DialogFromFirstFrame = () => undefined;
