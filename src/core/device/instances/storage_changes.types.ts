/** Calls `listener` when another copy of the app has written to the shared storage; returns the unsubscribe. */
export type SubscribeToStorageChanges = (listener: () => void) => () => void;
