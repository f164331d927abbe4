// Browser side; the phone's twin is keep_screen_awake.native.ts.
import { useEffect } from 'react';

import type { UseKeepScreenAwake } from './keep_screen_awake.types';

/** The Screen Wake Lock API's lock, as much of it as is used here. */
export interface ScreenLock {
  readonly released: boolean;
  release(): Promise<void>;
}

/** The parts of the page that keeping the screen awake reads. */
export interface WakeLockHost {
  readonly navigator: { readonly wakeLock?: { request(type: 'screen'): Promise<ScreenLock> } };
  readonly document: {
    readonly visibilityState: DocumentVisibilityState;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
    removeEventListener(type: 'visibilitychange', listener: () => void): void;
  };
}

/**
 * Holds a screen wake lock until the returned stop is called. The browser drops the lock each
 * time the page is hidden (a notification, an app switch), so it is asked for again whenever
 * the page becomes visible. A browser without the API, or one that refuses, only lets the
 * screen dim.
 */
export function keepScreenAwake(host: WakeLockHost): () => void {
  const wakeLock = host.navigator.wakeLock;
  if (!wakeLock) return () => undefined;
  let stopped = false;
  let lock: ScreenLock | undefined;
  let asking = false;

  const ask = () => {
    if (stopped || asking || host.document.visibilityState !== 'visible') return;
    if (lock && !lock.released) return;
    asking = true;
    wakeLock.request('screen').then(
      (granted) => {
        asking = false;
        lock = granted;
        // Left the page while the request was out.
        if (stopped) void granted.release().catch(() => undefined);
      },
      () => {
        // Refused (battery saver, a hidden page): the screen may dim, and nothing else changes.
        asking = false;
      },
    );
  };

  host.document.addEventListener('visibilitychange', ask);
  ask();
  return () => {
    stopped = true;
    host.document.removeEventListener('visibilitychange', ask);
    if (lock && !lock.released) void lock.release().catch(() => undefined);
  };
}

export const useKeepScreenAwake: UseKeepScreenAwake = () => {
  useEffect(() => keepScreenAwake(globalThis as unknown as WakeLockHost), []);
};
