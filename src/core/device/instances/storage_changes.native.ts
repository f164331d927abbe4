// Phone side; the browser's twin is storage_changes.ts.
import type { SubscribeToStorageChanges } from './storage_changes.types';

/** One app process is the only writer on the phone: nothing else changes its storage. */
export const subscribeToStorageChanges: SubscribeToStorageChanges = () => () => undefined;
