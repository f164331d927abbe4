// Browser side; the phone's twin is app_instance.native.ts.
import type { AppInstance } from './app_instance.types';
import { InProcessInstance, newOwnerId } from './in_process_instance';

const RECORDS_LOCK = 'vexaro:records';
const OWNER_LOCK_PREFIX = 'vexaro:owner:';

/**
 * Tabs and windows of one origin share the Web Locks of `navigator.locks`: one lock serialises
 * their saves, and each tab holds a lock of its own until it closes, which is how another tab
 * tells that it is gone. Without Web Locks, this tab is taken as the only one.
 */
export function createAppInstance(): AppInstance {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return new InProcessInstance();
  const ownerId = newOwnerId();
  // Held until the tab goes away; the browser lets go of it on close, reload or crash.
  locks
    .request(OWNER_LOCK_PREFIX + ownerId, () => new Promise<never>(() => undefined))
    .catch(() => undefined);
  return {
    ownerId,
    exclusive: <T>(work: () => Promise<T>) => locks.request(RECORDS_LOCK, work) as Promise<T>,
    async goneOwners(ownerIds) {
      const { held = [] } = await locks.query();
      const alive = new Set(held.map((lock) => lock.name));
      return ownerIds.filter((id) => id !== ownerId && !alive.has(OWNER_LOCK_PREFIX + id));
    },
  };
}
