// Browser side; the phone's twin is server_retry.native.ts.
import type { OneCopyAtATime, OnWorthRetrying } from './server_retry.types';

export const onWorthRetrying: OnWorthRetrying = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  const onVisible = () => {
    if (document.visibilityState === 'visible') listener();
  };
  window.addEventListener('online', listener);
  document.addEventListener('visibilitychange', onVisible);
  return () => {
    window.removeEventListener('online', listener);
    document.removeEventListener('visibilitychange', onVisible);
  };
};

/**
 * Tabs of one origin share the Web Locks of `navigator.locks`: the first to ask holds the lock,
 * the others queue behind it and get it in turn, also when the holder's tab closes. Without Web
 * Locks, this tab is taken as the only one.
 */
export const oneCopyAtATime: OneCopyAtATime = async (name, work) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return work(false);
  const first = await locks.request(name, { ifAvailable: true }, async (lock) =>
    lock ? { done: await work(false) } : null,
  );
  return first ? first.done : locks.request(name, () => work(true));
};
