import { token } from '../../../core/di/token';
import type { EventStream } from '../../../core/stream/event_stream';
import type { SyncStatus } from './sync_status';

/** The remembered connection: the database's address, then the user name. */
export const SYNC_CONNECTION = 'SYNC_CONNECTION';

/** The server this device replicates with; the password is kept apart, never here. */
export interface SyncConnection {
  readonly url: string;
  readonly username: string;
}

/** Live two-way replication of the workout log with the user's own CouchDB. */
export interface SyncService {
  readonly status: SyncStatus;
  readonly connection: SyncConnection | null;
  /** Every new status (and connection), as it happens. */
  readonly changes: EventStream<SyncStatus>;
  /** Checks the address and the server, remembers the connection and starts replicating. */
  connect(address: string, username: string, password: string): Promise<void>;
  /** Stops replicating and forgets the connection and its password; the log stays. */
  disconnect(): Promise<void>;
  /** Starts replicating with the remembered connection, if there is one. */
  resume(): Promise<void>;
}

export const SyncService = token<SyncService>('SyncService');
