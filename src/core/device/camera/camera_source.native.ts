// Phone side; the browser's twin is camera_source.ts.
import type { OpenCamera } from './camera_source.types';

/** The phone build has no camera source yet: its sensor or the screen counts. */
export const openCamera: OpenCamera = async () => ({
  kind: 'unavailable',
  reason: 'this build has no camera source',
});
