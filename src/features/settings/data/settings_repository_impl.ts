import { FailureLog } from '../../../core/error/failure_log';
import { check, ensure, v } from '../../../core/schema/schema';
import {
  type PreferenceChange,
  type PreferenceStore,
  PreferenceTypeError,
} from '../../../core/storage/preference_store';
import { deviceDayOf } from '../../../core/time/calendar_day';
import {
  type AppSettings,
  DEFAULT_SETTINGS,
  type SettingsRepository,
} from '../domain/app_settings';
import { type DailyGoals, goalSetOn, sameGoalEveryDay } from '../domain/daily_goals';
import {
  DAILY_GOALS_SCHEMA,
  fromStored,
  SETTING_SCHEMAS,
  STORED_TYPES,
  toStored,
} from './settings_schema';

/** Where each setting is kept in the preference store. */
export const SETTINGS_KEYS = {
  speakCounts: 'SETTINGS_SPEAK_COUNTS',
  cheersAndCoaching: 'SETTINGS_CHEERS_AND_COACHING',
  startBell: 'SETTINGS_START_BELL',
  dailyGoal: 'SETTINGS_DAILY_GOAL',
  restSeconds: 'SETTINGS_REST_SECONDS',
  reminderOn: 'SETTINGS_REMINDER_ON',
  reminderTime: 'SETTINGS_REMINDER_TIME',
  saveToHealth: 'SETTINGS_SAVE_TO_HEALTH',
  cameraCounting: 'SETTINGS_CAMERA_COUNTING',
  reminderDays: 'SETTINGS_REMINDER_DAYS',
  daysOffPerWeek: 'SETTINGS_DAYS_OFF_PER_WEEK',
} as const satisfies { [K in keyof AppSettings]: string };

/** The daily goal's changes, so each day is judged by the goal it had. */
export const GOAL_CHANGES_KEY = 'SETTINGS_DAILY_GOAL_CHANGES';

const unreadable = new FailureLog('Stored setting ignored; its default applies');

/** The settings in the preference store: read from its copy in memory, so at once. */
export class SettingsRepositoryImpl implements SettingsRepository {
  private readonly _listeners = new Set<(settings: AppSettings) => void>();

  constructor(
    private readonly _store: PreferenceStore,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  current(): AppSettings {
    return {
      speakCounts: this._read('speakCounts'),
      cheersAndCoaching: this._read('cheersAndCoaching'),
      startBell: this._read('startBell'),
      dailyGoal: this._read('dailyGoal'),
      restSeconds: this._read('restSeconds'),
      reminderOn: this._read('reminderOn'),
      reminderTime: this._read('reminderTime'),
      saveToHealth: this._read('saveToHealth'),
      cameraCounting: this._read('cameraCounting'),
      reminderDays: this._read('reminderDays'),
      daysOffPerWeek: this._read('daysOffPerWeek'),
    };
  }

  dailyGoals(): DailyGoals {
    const { dailyGoal, daysOffPerWeek } = this.current();
    const goals = this._goalsOf(dailyGoal);
    return daysOffPerWeek === 0 ? goals : { ...goals, daysOffPerWeek };
  }

  private _goalsOf(goal: number | null): DailyGoals {
    const goals = this._readGoals(goal);
    // The goal itself wins: one written without its changes holds from the last change on.
    const last = goals.changes[goals.changes.length - 1];
    if (!last) return goals.before === goal ? goals : sameGoalEveryDay(goal);
    if (last.goal === goal) return goals;
    return { before: goals.before, changes: [...goals.changes.slice(0, -1), { ...last, goal }] };
  }

  async update(change: Partial<AppSettings>): Promise<AppSettings> {
    const changes = Object.entries(change).map(([name, value]) => storedChange(name, value));
    // A new goal judges today and the days after; the days before keep the goal they had.
    if (change.dailyGoal !== undefined && change.dailyGoal !== this.current().dailyGoal) {
      const goals = goalSetOn(
        this._goalsOf(this.current().dailyGoal),
        deviceDayOf(this._now()),
        change.dailyGoal,
      );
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
    const checked = check(DAILY_GOALS_SCHEMA, parsed, GOAL_CHANGES_KEY);
    if (checked.ok) return checked.value;
    unreadable.warn(`${checked.error.field} ${checked.error.problem}`);
    return sameGoalEveryDay(goal);
  }

  // A missing value is the default; a value of the wrong type or outside its schema too, warned
  // once.
  private _read<K extends keyof AppSettings>(name: K): AppSettings[K] {
    const key = SETTINGS_KEYS[name];
    let stored: boolean | number | string | null;
    try {
      stored = this._get(key, STORED_TYPES[name]);
    } catch (error) {
      if (!(error instanceof PreferenceTypeError)) throw error;
      unreadable.warn(`${key} holds ${error.found}`);
      return DEFAULT_SETTINGS[name];
    }
    if (stored === null) return DEFAULT_SETTINGS[name];
    const schema: v.GenericSchema<AppSettings[K]> = SETTING_SCHEMAS[name];
    const checked = check(schema, fromStored(name, stored), key);
    if (!checked.ok) {
      unreadable.warn(`${checked.error.field} ${checked.error.problem}`);
      return DEFAULT_SETTINGS[name];
    }
    return checked.value;
  }

  private _get(key: string, type: 'bool' | 'int' | 'string'): boolean | number | string | null {
    if (type === 'bool') return this._store.getBool(key);
    return type === 'int' ? this._store.getInt(key) : this._store.getString(key);
  }
}

// Values reach here from the page's checks; anything else is a caller's fault and stores nothing.
function storedChange(name: string, value: unknown): PreferenceChange {
  if (!Object.hasOwn(SETTINGS_KEYS, name)) throw new RangeError(`There is no setting "${name}"`);
  const setting = name as keyof AppSettings;
  return {
    key: SETTINGS_KEYS[setting],
    type: STORED_TYPES[setting],
    value: toStored(setting, ensure(SETTING_SCHEMAS[setting], value, setting)),
  } as PreferenceChange;
}
