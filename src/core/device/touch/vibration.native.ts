// Phone side; the browser's twin is vibration.ts.
import { Vibration } from 'react-native';

import type { Vibrate } from './vibration.types';

/** Android's vibrator (the app asks for the VIBRATE permission); a phone without one stays still. */
export const vibrate: Vibrate = (ms) => {
  try {
    Vibration.vibrate(ms);
  } catch {
    // A buzz is only a confirmation.
  }
};
