// Browser side; the phone's twin is camera_support.native.ts.
import type { CurrentCameraSupport } from './camera_support.types';

/** A browser can count with a camera where it can ask for one (a secure page with media devices). */
export const cameraSupport: CurrentCameraSupport = () => {
  const host = globalThis as {
    navigator?: { mediaDevices?: { getUserMedia?: unknown } };
    WebAssembly?: unknown;
  };
  const canAsk = typeof host.navigator?.mediaDevices?.getUserMedia === 'function';
  return canAsk && typeof host.WebAssembly === 'object' ? 'camera' : 'none';
};
