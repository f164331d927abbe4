// Phone side; the browser's twin is app_instance.ts.
import type { AppInstance } from './app_instance.types';
import { InProcessInstance } from './in_process_instance';

/** The app runs in one process on the phone, so the lock and the owners live in it. */
export function createAppInstance(): AppInstance {
  return new InProcessInstance();
}
