import { FailureLog } from '../../../core/error/failure_log';
import type { PreferenceStore } from '../../../core/storage/preference_store';

/** Key of this device's own id, written into each workout it changes; never synced. */
export const DEVICE_ID = 'DEVICE_ID';

const failures = new FailureLog('Device id');

const ID_PATTERN = /^[0-9A-Za-z-]{8,64}$/;

function freshId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 14)}`;
}

/**
 * This device's id, made and stored at the first ask. A stored value that is not one is replaced:
 * the edits made under it are then only no longer known as this device's.
 */
export function deviceIdOf(store: PreferenceStore): string {
  let stored: string | null = null;
  try {
    stored = store.getString(DEVICE_ID);
  } catch {
    // Another type under the key: replaced below.
  }
  if (stored !== null && ID_PATTERN.test(stored)) return stored;
  const id = freshId();
  // The copy in memory has it at once; a failed write only makes a new id next session.
  store
    .commit([{ key: DEVICE_ID, type: 'string', value: id }])
    .catch((error: unknown) => failures.warn(`not stored (${String(error)})`));
  return id;
}
