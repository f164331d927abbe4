import type { ExclusiveLock } from '../domain/exclusive_lock';

/**
 * Serialises work within this tab or app only. A stand-in until the records' cross-tab lock
 * is wired in behind the same interface.
 */
export class InProcessLock implements ExclusiveLock {
  private _tail: Promise<unknown> = Promise.resolve();

  runExclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this._tail.then(work, work);
    this._tail = run.catch(() => undefined);
    return run;
  }
}
