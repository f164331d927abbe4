// Browser side; the phone's twin is storage_changes.native.ts.
import type { SubscribeToStorageChanges } from './storage_changes.types';

/** Another tab or window of the app wrote to `localStorage` (this tab's own writes do not fire it). */
export const subscribeToStorageChanges: SubscribeToStorageChanges = (listener) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const onStorage = () => listener();
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};
