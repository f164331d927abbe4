/** Runs work so that no other tab or window changes the records at the same time. */
export interface ExclusiveLock {
  /** Runs `work` once the lock is held and releases it when `work` settles; resolves with its result. */
  runExclusive<T>(work: () => Promise<T>): Promise<T>;
}
