// Browser side; the phone's twin is screen_orientation.native.ts.
import type { LockPortrait } from './screen_orientation.types';

// Not in every TypeScript DOM library yet; missing in some browsers.
type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'portrait') => Promise<void>;
};

/**
 * Locks where the browser allows it (an installed web app). A tab in a desktop or mobile browser
 * cannot be locked; there the page has no orientation to keep, which is not a failure. The web
 * manifest asks installed apps for portrait as well.
 */
export const lockPortrait: LockPortrait = async () => {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  try {
    if (!orientation?.lock) return 'nothingToLock';
    await orientation.lock('portrait');
    return 'locked';
  } catch {
    return 'nothingToLock';
  }
};
