// Browser side; the phone's twin is screen_orientation.native.ts.
import * as ScreenOrientation from 'expo-screen-orientation';

import type { LockPortrait } from './screen_orientation.types';

/**
 * Locks where the browser allows it (an installed web app). A tab in a desktop or mobile browser
 * cannot be locked; there the page has no orientation to keep, which is not a failure. The web
 * manifest asks installed apps for portrait as well.
 */
export const lockPortrait: LockPortrait = async () => {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    return 'locked';
  } catch {
    return 'nothingToLock';
  }
};
