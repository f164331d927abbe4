import { token } from '../../../core/di/token';
import type { Records, RecordsReader } from '../../workout/domain/records_reader';
import type { LogProjection } from './log_projection';

/** The records, and the whole log's figures once it has been read. */
export interface LogView extends Records {
  /** Null until the log has been read: the records then come from what was kept for the first frame. */
  readonly log: LogProjection | null;
  /** The last read of the log failed, and none has succeeded since. */
  readonly failed: boolean;
}

/** One projection of the log that every page reads and follows. */
export interface LogReadModel extends RecordsReader {
  current(): LogView;
  /** Reads the log now, unless a read is under way; a failure shows as `failed`. */
  refresh(): Promise<void>;
}

export const LogReadModel = token<LogReadModel>('LogReadModel');
