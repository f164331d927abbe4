// Phone side; the browser's twin is camera_support.ts.
import type { CurrentCameraSupport } from './camera_support.types';

/** The phone build counts with its proximity sensor or the screen; it has no camera source yet. */
export const cameraSupport: CurrentCameraSupport = () => 'none';
