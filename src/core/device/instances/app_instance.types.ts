import { token } from '../../di/token';

/**
 * This running copy of the app (a browser tab, or the phone's app process) as the records see it:
 * who it is, whether other copies are still alive, and one lock that all copies share.
 */
export interface AppInstance {
  /** Made afresh for each run; held for as long as this copy lives. */
  readonly ownerId: string;
  /** Runs `work` while no other copy of the app runs work under the same lock. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** The owners, among `ownerIds`, whose copy of the app has ended. */
  goneOwners(ownerIds: readonly string[]): Promise<string[]>;
}

export const AppInstance = token<AppInstance>('AppInstance');
