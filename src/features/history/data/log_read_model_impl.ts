import { FailureLog } from '../../../core/error/failure_log';
import { type PreferenceStore, PreferenceTypeError } from '../../../core/storage/preference_store';
import { deviceDayOf } from '../../../core/time/calendar_day';
import { type DailyGoals, goalOn } from '../../settings/domain/daily_goals';
import type { DailyProgress } from '../../workout/domain/daily_progress';
import { CACHED_DAY_SUMMARY, CACHED_HIGH_SCORE, CACHED_TOTAL_REPS } from '../domain/counter_keys';
import { progressFrom } from '../domain/day_summary';
import { todayFor } from '../domain/history_stats';
import type { LogReadModel, LogView } from '../domain/log_read_model';
import { type LogContents, projectLog } from '../domain/log_projection';
import { readCounter, readDaySummary } from '../domain/stored_counter';
import { firstRowsOf, storedText as keptRowsText } from './kept_first_rows';

// Part of home's first bundle: it reads what was kept for the first frame from storage's copy in
// memory, and takes the log from the log's own code once that has read it.

const NOTHING_YET: DailyProgress = Object.freeze({ todayRepetitions: 0, streakDays: 0 });

const NO_BESTS = Object.freeze({ plain: null, sets: null });
const NO_WORKOUTS = Object.freeze([]);

const readFailures = new FailureLog('The workout log could not be read');

export interface LogReadModelDeps {
  readonly store: () => PreferenceStore;
  /** The daily goal day by day: each day of the streak is judged by its own. */
  readonly goals: () => DailyGoals;
  /**
   * Reads the log and mends what is kept of it for the first frame; what it reads comes back
   * through `publish`.
   */
  readonly read: () => Promise<unknown>;
  readonly now?: () => Date;
}

/** What the last view was made of: the same inputs give the same view object. */
interface Made {
  readonly log: LogContents | null;
  /** The goals as text, since each read of them gives a new object. */
  readonly goals: string;
  readonly day: string;
  readonly failed: boolean;
  /** Before the log: the stored values it was made of. */
  readonly kept: readonly unknown[] | null;
  readonly view: LogView;
}

function storedText(store: PreferenceStore, key: string): string | null {
  try {
    return store.getString(key);
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    return null;
  }
}

/**
 * The log's figures for every page, and the records kept for the first frame until the log has
 * been read. Whatever changes them (a save here, another tab's, a change replication brought, a
 * new goal) calls every listener once.
 */
export class LogReadModelImpl implements LogReadModel {
  private _log: LogContents | null = null;
  private _failed = false;
  private _made: Made | null = null;
  private readonly _listeners = new Set<() => void>();
  private _reading: Promise<void> | null = null;
  private _readAgain = false;
  private _published = 0;

  constructor(private readonly _deps: LogReadModelDeps) {}

  current(): LogView {
    const now = this._deps.now?.() ?? new Date();
    const goals = this._deps.goals();
    const goalsText = JSON.stringify(goals);
    const log = this._log;
    const failed = this._failed;
    const made = this._made;
    if (log) {
      const day = todayFor(log.entries, now);
      if (
        made?.log === log &&
        made.goals === goalsText &&
        made.day === day &&
        made.failed === failed
      ) {
        return made.view;
      }
      const projection = projectLog(log, { now, goals });
      const view: LogView = {
        highScore: projection.highScore,
        totalReps: projection.totalReps,
        bests: projection.bests,
        planWorkouts: projection.planWorkouts,
        goal: projection.goal,
        progress: progressFrom(projection.summary, projection.today, goals)!,
        log: projection,
        failed,
      };
      this._made = { log, goals: goalsText, day, failed, kept: null, view };
      return view;
    }
    const store = this._deps.store();
    const day = deviceDayOf(now);
    const highScore = readCounter(store, CACHED_HIGH_SCORE);
    const totalReps = readCounter(store, CACHED_TOTAL_REPS);
    const firstRows = keptRowsText(store);
    const kept = [highScore, totalReps, storedText(store, CACHED_DAY_SUMMARY), firstRows];
    if (
      made?.log === null &&
      made.goals === goalsText &&
      made.day === day &&
      made.failed === failed &&
      made.kept?.every((value, index) => value === kept[index])
    ) {
      return made.view;
    }
    const view: LogView = {
      highScore,
      totalReps,
      goal: goalOn(goals, day),
      progress: keptProgress(store, day, goals),
      // Which workout was of which kind only the log can say, unless none was ever counted.
      bests: highScore === 0 && totalReps === 0 ? NO_BESTS : null,
      planWorkouts: highScore === 0 && totalReps === 0 ? NO_WORKOUTS : null,
      log: null,
      firstRows: firstRowsOf(firstRows),
      failed,
    };
    this._made = { log: null, goals: goalsText, day, failed, kept, view };
    return view;
  }

  subscribe(listener: () => void): () => void {
    // Wrapped, so one listener subscribed twice is called for each.
    const call = () => listener();
    this._listeners.add(call);
    return () => this._listeners.delete(call);
  }

  refresh(): Promise<void> {
    if (this._reading) {
      // What changed may have come after the read under way had looked: one more follows it.
      this._readAgain = true;
      return this._reading;
    }
    this._reading = (async () => {
      try {
        do {
          this._readAgain = false;
          const published = this._published;
          try {
            await this._deps.read();
          } catch (error) {
            readFailures.warn(error);
            // A read that gave the log failed only at keeping it: the figures stand.
            if (this._published === published && !this._failed) {
              this._failed = true;
              this._changed();
            }
          }
        } while (this._readAgain);
      } finally {
        this._reading = null;
      }
    })();
    return this._reading;
  }

  /** The log as just read or changed. */
  publish(log: LogContents): void {
    this._published += 1;
    const same = this._log !== null && sameContents(this._log, log);
    if (same && !this._failed) return;
    if (!same) this._log = log;
    this._failed = false;
    this._changed();
  }

  /**
   * Something the figures depend on may have changed elsewhere (another tab's write, the
   * database, the goal): the pages look again, and once the log has been read here, it is read
   * again (served from memory while unchanged) and what is kept of it follows.
   */
  changedElsewhere(): void {
    this._changed();
    if (this._log) void this.refresh();
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** Progress from the day summary kept beside the counters, null when it cannot tell. */
function keptProgress(store: PreferenceStore, day: string, goals: DailyGoals) {
  // Every write of the log writes LIFETIME: with neither, nothing was ever counted here.
  if (!store.containsKey(CACHED_DAY_SUMMARY) && !store.containsKey(CACHED_TOTAL_REPS)) {
    return NOTHING_YET;
  }
  const summary = readDaySummary(store);
  return summary && progressFrom(summary, day, goals);
}

/** The same workouts and baselines: a read of an unchanged log draws nothing again. */
function sameContents(a: LogContents, b: LogContents): boolean {
  if (a === b) return true;
  return (
    a.entries.length === b.entries.length &&
    a.entries.every((entry, index) => entry === b.entries[index]) &&
    a.baselines.length === b.baselines.length &&
    a.baselines.every((baseline, index) => {
      const other = b.baselines[index]!;
      return (
        baseline.id === other.id &&
        baseline.own === other.own &&
        baseline.highScore === other.highScore &&
        baseline.totalReps === other.totalReps
      );
    })
  );
}
