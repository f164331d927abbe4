import type { LogDatabase } from '../../../core/device/database/log_database.types';
import { token } from '../../../core/di/token';

/** The log as replication sees it: its database, and what to do when changes arrive. */
export interface SyncedLog {
  /** The device's database once the log is in it; null where the log cannot live there. */
  database(): Promise<LogDatabase | null>;
  /** Settles the conflicts among `ids` that replication brought, then rewrites the counters. */
  remoteChanged(ids: readonly string[]): Promise<void>;
}

export const SyncedLog = token<SyncedLog>('SyncedLog');
