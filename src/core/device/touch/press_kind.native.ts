// Phone side; the browser's twin is press_kind.ts.
import type { HoldPressProps, IsRepeatClick, PressNeedsHold } from './press_kind.types';

/** Every press on the phone is a touch: a chest on the screen presses like a finger. */
export const pressNeedsHold: PressNeedsHold = () => true;

/** The phone's press is never taken over by a menu. */
export const holdPressProps: HoldPressProps = {};

/** A phone has no double-click: its presses are held (see `pressNeedsHold`). */
export const isRepeatClick: IsRepeatClick = () => false;
