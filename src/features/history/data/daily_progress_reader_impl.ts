import { FailureLog } from '../../../core/error/failure_log';
import type { PreferenceStore } from '../../../core/storage/preference_store';
import { deviceDayOf } from '../../../core/time/calendar_day';
import type { DailyGoals } from '../../settings/domain/daily_goals';
import type { DailyProgress, DailyProgressReader } from '../../workout/domain/daily_progress';
import { CACHED_DAY_SUMMARY, CACHED_TOTAL_REPS } from '../domain/counter_keys';
import { progressFrom } from '../domain/day_summary';
import type { ExclusiveLock } from '../domain/exclusive_lock';
import { daySummary } from '../domain/history_stats';
import { readDaySummary } from '../domain/stored_counter';
import type { WorkoutLogEntry } from '../domain/workout_log_entry';
import type { PreferenceCountersCache } from './preference_counters_cache';

const NOTHING_YET: DailyProgress = { todayRepetitions: 0, streakDays: 0 };

const summaryFailures = new FailureLog("Today's progress could not be stored");

/**
 * Home's day progress: the summary the counters' write keeps, else the log, which then stores
 * one. Both give progress through `progressFrom`, so they cannot disagree.
 */
export class DailyProgressReaderImpl implements DailyProgressReader {
  constructor(
    private readonly _deps: {
      readonly store: () => PreferenceStore;
      readonly lock: () => ExclusiveLock;
      /** The log's entries; the first read may move the log into its database. */
      readonly entries: () => Promise<readonly WorkoutLogEntry[]>;
      readonly counters: () => Pick<PreferenceCountersCache, 'writeSummary'>;
    },
  ) {}

  cached(now: Date, goals: DailyGoals): DailyProgress | null {
    const store = this._deps.store();
    // Every write of the log writes LIFETIME: with neither, nothing was ever counted here, and
    // a fresh device does not open the database only to find it empty.
    if (!store.containsKey(CACHED_DAY_SUMMARY) && !store.containsKey(CACHED_TOTAL_REPS)) {
      return NOTHING_YET;
    }
    const summary = readDaySummary(store);
    return summary && progressFrom(summary, deviceDayOf(now), goals);
  }

  read(now: Date, goals: DailyGoals): Promise<DailyProgress> {
    // Under the records' lock, so no save lands between the read and the summary's write.
    return this._deps.lock().runExclusive(async () => {
      const today = deviceDayOf(now);
      const summary = daySummary(await this._deps.entries(), today, goals);
      // The summary is only a cache: a failed write still shows the progress.
      await this._deps
        .counters()
        .writeSummary(summary)
        .catch((error: unknown) => summaryFailures.warn(error));
      return { todayRepetitions: summary.repetitions, streakDays: summary.streakDays };
    });
  }
}
