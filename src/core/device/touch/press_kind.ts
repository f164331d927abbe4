// Browser side; the phone's twin is press_kind.native.ts.
import type { HoldPressProps, IsRepeatClick, PressNeedsHold } from './press_kind.types';

/** A finger on a touch screen; a mouse, a pen's hover and the keyboard are not. */
export const pressNeedsHold: PressNeedsHold = (event) => {
  const native = event.nativeEvent as unknown as { type?: string; pointerType?: string };
  return native.type?.startsWith('touch') === true || native.pointerType === 'touch';
};

/**
 * A long touch opens the browser's context menu, which would end the press before it is held
 * long enough; a long-press handler makes React Native Web keep the press instead.
 */
export const holdPressProps: HoldPressProps = {
  onLongPress: () => undefined,
  delayLongPress: 60_000,
};

/** A mouse click's `detail` counts the clicks within the system's double-click time. */
export const isRepeatClick: IsRepeatClick = (event) => {
  const { detail } = event.nativeEvent as unknown as { detail?: number };
  return typeof detail === 'number' && detail >= 2;
};
