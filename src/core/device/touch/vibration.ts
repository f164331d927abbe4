// Browser side; the phone's twin is vibration.native.ts.
import type { Vibrate } from './vibration.types';

/** The Vibration API where the browser has it (Android browsers; not Safari or desktops). */
export const vibrate: Vibrate = (ms) => {
  try {
    globalThis.navigator?.vibrate?.(ms);
  } catch {
    // Refused (no user gesture, or blocked): a buzz is only a confirmation.
  }
};
