import type { SyncState } from './sync_status';

/** Where one way of a live replication stands, as PouchDB last told it. */
export type WayPhase = 'starting' | 'active' | 'caughtUp' | 'failed';

/** This device's changes the server refused, still waiting on the device. */
export interface Refused {
  readonly workouts: number;
  /** The HIGH SCORE and LIFETIME kept from before the log. */
  readonly totals: boolean;
}

/**
 * The status line of a running replication. A way that failed means the server cannot be
 * reached (it is tried again); "synced" only once both ways have caught up and nothing this
 * device changed is left that the server refused.
 */
export function replicationStatus(
  push: WayPhase,
  pull: WayPhase,
  refused: Refused,
  now: () => Date,
): SyncState {
  if (push === 'failed' || pull === 'failed') return { kind: 'offline' };
  if (push !== 'caughtUp' || pull !== 'caughtUp') return { kind: 'syncing' };
  if (refused.workouts > 0 || refused.totals) return { kind: 'refused', ...refused };
  return { kind: 'synced', at: now() };
}
