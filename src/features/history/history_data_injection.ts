import AsyncStorage from '@react-native-async-storage/async-storage';

import { createLogDatabases } from '../../core/device/database/log_database';
import type { PreferenceStore } from '../../core/storage/preference_store';
import type { DailyGoals } from '../settings/domain/daily_goals';
import { HistoryRepositoryImpl } from './data/history_repository_impl';
import { PouchLogDataSource } from './data/pouch_log_datasource';
import { PreferenceCountersCache } from './data/preference_counters_cache';
import { SyncedLogImpl } from './data/synced_log_impl';
import { deviceIdOf } from './data/device_id';
import { OwnEdits } from './data/own_edits';
import type { ExclusiveLock } from './domain/exclusive_lock';
import type { LostEditsList } from './domain/lost_edits';

// The log's data code, loaded by history_injection at the log's first use (never before home
// has painted), with the database code it opens.

/** One log behind the history page's repository, the records saving into it and replication. */
export function makeLog(deps: {
  readonly store: PreferenceStore;
  readonly lock: ExclusiveLock;
  /** The daily goal day by day: the day summary beside the counters is worked out under it. */
  readonly goals: () => DailyGoals;
  /** The notes of this device's edits that lost a conflict. */
  readonly lost: LostEditsList;
}) {
  // Made (and stored) with the log, before any change of it: a change refused leaves the
  // preferences as they were.
  const id = deviceIdOf(deps.store);
  const device = () => id;
  const counters = new PreferenceCountersCache(deps.store, { goals: deps.goals });
  const source = new PouchLogDataSource({
    open: () => createLogDatabases().open('vexaro-log'),
    storage: AsyncStorage,
    readCounters: () => counters.read(),
    device,
  });
  const history = new HistoryRepositoryImpl(source, counters, deps.lock);
  const own = new OwnEdits(deps.lost, {
    device,
    database: () => deps.lock.runExclusive(() => source.database()),
    putBack: (entry) => history.putBack(entry),
  });
  const synced = new SyncedLogImpl(() => source.database(), history, deps.lock, Date.now, own);
  return { counters, source, history, synced, own };
}

export type Log = ReturnType<typeof makeLog>;
