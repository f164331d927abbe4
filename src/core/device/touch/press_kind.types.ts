import type { GestureResponderEvent } from 'react-native';

/** Whether a press that has just begun is a touch, which must be held to confirm. */
export type PressNeedsHold = (event: GestureResponderEvent) => boolean;

/** Extra props for a control that is held: what keeps the platform from taking the press. */
export interface HoldPressProps {
  onLongPress?: () => void;
  delayLongPress?: number;
}

/**
 * Whether a press is the second (or later) click of a double-click, by the platform's own
 * double-click time: after START opens the workout page, that click lands on FINISH WORKOUT.
 */
export type IsRepeatClick = (event: GestureResponderEvent) => boolean;
