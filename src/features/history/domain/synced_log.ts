import type { LogDatabase } from '../../../core/device/database/log_database.types';
import { token } from '../../../core/di/token';

/** The log as replication sees it: its database, and what to do when changes arrive. */
export interface SyncedLog {
  /** The device's database once the log is in it; null where the log cannot live there. */
  database(): Promise<LogDatabase | null>;
  /**
   * Settles the conflicts among `ids` that replication brought, then rewrites the counters.
   * Completes with those of `ids` that stand as a document the log cannot read.
   */
  remoteChanged(ids: readonly string[]): Promise<readonly string[]>;
}

export const SyncedLog = token<SyncedLog>('SyncedLog');
