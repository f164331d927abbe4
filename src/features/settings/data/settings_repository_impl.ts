import { FailureLog } from '../../../core/error/failure_log';
import {
  type PreferenceChange,
  type PreferenceStore,
  PreferenceTypeError,
} from '../../../core/storage/preference_store';
import {
  type AppSettings,
  DAILY_GOAL_RANGE,
  DEFAULT_SETTINGS,
  parseReminderTime,
  REST_SECONDS_RANGE,
  type SettingsRepository,
} from '../domain/app_settings';
import { check, record, v } from '../../../core/schema/schema';
import { deviceDayOf } from '../../history/domain/workout_log_entry';
import {
  type DailyGoals,
  goalSetOn,
  MAX_GOAL_CHANGES,
  sameGoalEveryDay,
} from '../../workout/domain/daily_progress';
import { daySchema, goalSchema } from '../../workout/domain/stored_counter';

/** Where each setting is kept in the preference store. */
export const SETTINGS_KEYS = {
  speakCounts: 'SETTINGS_SPEAK_COUNTS',
  cheersAndCoaching: 'SETTINGS_CHEERS_AND_COACHING',
  startBell: 'SETTINGS_START_BELL',
  // 0 is "no goal", so switching the goal off is a write like any other.
  dailyGoal: 'SETTINGS_DAILY_GOAL',
  restSeconds: 'SETTINGS_REST_SECONDS',
  reminderOn: 'SETTINGS_REMINDER_ON',
  reminderTime: 'SETTINGS_REMINDER_TIME',
} as const satisfies { [K in keyof AppSettings]: string };

/** The daily goal's changes, so each day is judged by the goal it had. */
export const GOAL_CHANGES_KEY = 'SETTINGS_DAILY_GOAL_CHANGES';

const unreadable = new FailureLog('Stored setting ignored; its default applies');

const CHANGES_WANTED = `a list of at most ${MAX_GOAL_CHANGES} changes, oldest first, one a day`;
const GOALS_SCHEMA = record({
  before: goalSchema,
  changes: v.pipe(
    v.array(record({ from: daySchema, goal: goalSchema })),
    v.maxLength(MAX_GOAL_CHANGES, CHANGES_WANTED),
    v.check(
      (changes) => changes.every((change, i) => i === 0 || changes[i - 1]!.from < change.from),
      CHANGES_WANTED,
    ),
  ),
});

const inRange = (value: number, range: { min: number; max: number }) =>
  Number.isSafeInteger(value) && value >= range.min && value <= range.max;

const isValidTime = (time: string) => {
  const parsed = parseReminderTime(time);
  return parsed.ok && parsed.value === time;
};

/** The settings in the preference store: read from its copy in memory, so at once. */
export class SettingsRepositoryImpl implements SettingsRepository {
  private readonly _listeners = new Set<(settings: AppSettings) => void>();

  constructor(
    private readonly _store: PreferenceStore,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  current(): AppSettings {
    const goal = this._read('dailyGoal', (key) => this._store.getInt(key), isGoal);
    return {
      speakCounts: this._read('speakCounts', (key) => this._store.getBool(key)),
      cheersAndCoaching: this._read('cheersAndCoaching', (key) => this._store.getBool(key)),
      startBell: this._read('startBell', (key) => this._store.getBool(key)),
      dailyGoal: goal === 0 ? null : goal,
      restSeconds: this._read(
        'restSeconds',
        (key) => this._store.getInt(key),
        (value) => inRange(value, REST_SECONDS_RANGE),
      ),
      reminderOn: this._read('reminderOn', (key) => this._store.getBool(key)),
      reminderTime: this._read('reminderTime', (key) => this._store.getString(key), isValidTime),
    };
  }

  dailyGoals(): DailyGoals {
    const goal = this.current().dailyGoal;
    const goals = this._readGoals(goal);
    // The goal itself wins: one written without its changes holds from the last change on.
    const last = goals.changes[goals.changes.length - 1];
    if (!last) return goals.before === goal ? goals : sameGoalEveryDay(goal);
    if (last.goal === goal) return goals;
    return { before: goals.before, changes: [...goals.changes.slice(0, -1), { ...last, goal }] };
  }

  async update(change: Partial<AppSettings>): Promise<AppSettings> {
    const changes = Object.entries(change).map(([name, value]) =>
      toStored(name as keyof AppSettings, value),
    );
    // A new goal judges today and the days after; the days before keep the goal they had.
    if (change.dailyGoal !== undefined && change.dailyGoal !== this.current().dailyGoal) {
      const goals = goalSetOn(this.dailyGoals(), deviceDayOf(this._now()), change.dailyGoal);
      changes.push({ key: GOAL_CHANGES_KEY, type: 'string', value: JSON.stringify(goals) });
    }
    await this._store.commit(changes);
    const settings = this.current();
    for (const listener of [...this._listeners]) listener(settings);
    return settings;
  }

  subscribe(listener: (settings: AppSettings) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  // None stored: the goal of the moment has held on every day, as before goals were dated.
  private _readGoals(goal: number | null): DailyGoals {
    let raw: string | null;
    try {
      raw = this._store.getString(GOAL_CHANGES_KEY);
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) throw error;
      unreadable.warn(`${GOAL_CHANGES_KEY} holds ${error.found}`);
      return sameGoalEveryDay(goal);
    }
    if (raw === null) return sameGoalEveryDay(goal);
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      unreadable.warn(`${GOAL_CHANGES_KEY} is not JSON`);
      return sameGoalEveryDay(goal);
    }
    const checked = check(GOALS_SCHEMA, parsed, GOAL_CHANGES_KEY);
    if (checked.ok) return checked.value;
    unreadable.warn(`${checked.error.field} ${checked.error.problem}`);
    return sameGoalEveryDay(goal);
  }

  // A missing value is the default; a value of the wrong type or out of range too, warned once.
  private _read<K extends keyof AppSettings, V>(
    name: K,
    get: (key: string) => V | null,
    isValid: (value: V) => boolean = () => true,
  ): NonNullable<AppSettings[K]> | V {
    const key = SETTINGS_KEYS[name];
    const fallback = (name === 'dailyGoal' ? 0 : DEFAULT_SETTINGS[name]) as NonNullable<
      AppSettings[K]
    >;
    let value: V | null;
    try {
      value = get(key);
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) throw error;
      unreadable.warn(`${key} holds ${error.found}`);
      return fallback;
    }
    if (value === null) return fallback;
    if (!isValid(value)) {
      unreadable.warn(`${key} holds ${String(value)}, out of range`);
      return fallback;
    }
    return value;
  }
}

function isGoal(value: number): boolean {
  return value === 0 || inRange(value, DAILY_GOAL_RANGE);
}

// Values reach here from the page's checks; anything else is a caller's fault and stores nothing.
function toStored(name: keyof AppSettings, value: unknown): PreferenceChange {
  const key = SETTINGS_KEYS[name];
  const refuse = () => new RangeError(`Setting "${name}" cannot be ${String(value)}`);
  switch (name) {
    case 'speakCounts':
    case 'cheersAndCoaching':
    case 'startBell':
    case 'reminderOn':
      if (typeof value !== 'boolean') throw refuse();
      return { key, type: 'bool', value };
    case 'dailyGoal':
      if (value !== null && !(typeof value === 'number' && inRange(value, DAILY_GOAL_RANGE))) {
        throw refuse();
      }
      return { key, type: 'int', value: value ?? 0 };
    case 'restSeconds':
      if (!(typeof value === 'number' && inRange(value, REST_SECONDS_RANGE))) throw refuse();
      return { key, type: 'int', value };
    case 'reminderTime':
      if (!(typeof value === 'string' && isValidTime(value))) throw refuse();
      return { key, type: 'string', value };
  }
}
