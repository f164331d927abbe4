import type { GestureResponderEvent } from 'react-native';

/** Whether a press that has just begun is a touch, which must be held to confirm. */
export type PressNeedsHold = (event: GestureResponderEvent) => boolean;

/** Extra props for a control that is held: what keeps the platform from taking the press. */
export interface HoldPressProps {
  onLongPress?: () => void;
  delayLongPress?: number;
}
