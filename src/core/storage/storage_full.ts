/**
 * Whether a storage error says the store is full: the browser's quota (`QuotaExceededError`,
 * Firefox's older name) or SQLite's "database or disk is full" on the phone.
 */
export function isStorageFullError(error: unknown): boolean {
  if (
    !(error instanceof Error) &&
    !(typeof DOMException !== 'undefined' && error instanceof DOMException)
  ) {
    return false;
  }
  const { name, message } = error as Error;
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    /quota|disk is full|SQLITE_FULL/i.test(message)
  );
}
