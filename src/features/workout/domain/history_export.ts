import { token } from '../../../core/di/token';
import type { SavedFile } from '../../../core/device/files/data_file.types';

/** The history as a file, for the finish dialog when storage is full: the log's own export. */
export interface HistoryExport {
  /** Offers the whole history as a JSON file; says how it went out. */
  exportHistory(): Promise<SavedFile>;
}

export const HistoryExport = token<HistoryExport>('HistoryExport');
