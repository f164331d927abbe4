import type { AppInstance } from './app_instance.types';

/** A random id that is unique enough to tell runs of the app apart. */
export function newOwnerId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/**
 * One process is the only copy of the app: the lock is a queue in this process, and every owner
 * but this one has ended.
 */
export class InProcessInstance implements AppInstance {
  private _tail: Promise<unknown> = Promise.resolve();

  constructor(readonly ownerId: string = newOwnerId()) {}

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this._tail.then(work, work);
    this._tail = run.catch(() => undefined);
    return run;
  }

  async goneOwners(ownerIds: readonly string[]): Promise<string[]> {
    return ownerIds.filter((id) => id !== this.ownerId);
  }
}
