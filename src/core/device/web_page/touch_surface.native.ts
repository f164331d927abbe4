// Phone side; the browser's twin is touch_surface.ts.
import type { UseTouchSurface } from './touch_surface.types';

/** The phone's screens select no text and zoom nothing on their own. */
export const useTouchSurface: UseTouchSurface = () => undefined;
