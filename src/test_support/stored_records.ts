import type { PreferenceStore } from '../core/storage/preference_store';
import { LogReadModelImpl } from '../features/history/data/log_read_model_impl';
import { NO_GOAL } from '../features/settings/domain/daily_goals';
import type { RecordsReader } from '../features/workout/domain/records_reader';

/** The records as kept in `store()` for the first frame, with no log behind them to read. */
export function storedRecords(store: () => PreferenceStore): RecordsReader {
  return new LogReadModelImpl({ store, goals: () => NO_GOAL, read: async () => undefined });
}
