// Phone side; the browser's twin is screen_orientation.ts.
import * as ScreenOrientation from 'expo-screen-orientation';

import type { LockPortrait } from './screen_orientation.types';

/** Android's sensor-portrait lock: portrait up and upside-down portrait, never landscape. A
 *  refusal rejects, so start-up stops. */
export const lockPortrait: LockPortrait = async () => {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  return 'locked';
};
