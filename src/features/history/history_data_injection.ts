import AsyncStorage from '@react-native-async-storage/async-storage';

import { createLogDatabases } from '../../core/device/database/log_database';
import type { PreferenceStore } from '../../core/storage/preference_store';
import type { DailyGoals } from '../settings/domain/daily_goals';
import { HistoryRepositoryImpl } from './data/history_repository_impl';
import { PouchLogDataSource } from './data/pouch_log_datasource';
import { PreferenceCountersCache } from './data/preference_counters_cache';
import { SyncedLogImpl } from './data/synced_log_impl';
import { OwnEdits } from './data/own_edits';
import type { ExclusiveLock } from './domain/exclusive_lock';
import type { LogContents } from './domain/log_projection';
import type { LostEditsList } from './domain/lost_edits';

// The log's data code, loaded by history_injection at the log's first use (never before home
// has painted), with the database code it opens.

/** One log behind the history page's repository, the records saving into it and replication. */
export function makeLog(deps: {
  readonly store: PreferenceStore;
  readonly lock: ExclusiveLock;
  /** The daily goal day by day: the day summary beside the counters is worked out under it. */
  readonly goals: () => DailyGoals;
  /** Told the log after every read and change of it. */
  readonly publish: (log: LogContents) => void;
  /** Told every change of the log's database, wherever it was made. */
  readonly onChange: () => void;
  /** The notes of this device's edits that lost a conflict. */
  readonly lost: LostEditsList;
}) {
  const counters = new PreferenceCountersCache(deps.store, { goals: deps.goals });
  const source = new PouchLogDataSource({
    open: () => createLogDatabases().open('vexaro-log'),
    storage: AsyncStorage,
    readCounters: () => counters.read(),
    onChange: deps.onChange,
  });
  const history = new HistoryRepositoryImpl(source, counters, deps.lock, deps.publish);
  const own = new OwnEdits(deps.lost, {
    // The log's own device id (kept in its database), known once the log has been read here.
    device: () => source.deviceId(),
    database: () => deps.lock.runExclusive(() => source.database()),
    putBack: (entry) => history.putBack(entry),
  });
  const synced = new SyncedLogImpl(() => source.database(), history, deps.lock, Date.now, own);
  return { counters, source, history, synced, own };
}

export type Log = ReturnType<typeof makeLog>;
