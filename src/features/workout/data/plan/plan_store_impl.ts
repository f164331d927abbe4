import { FailureLog } from '../../../../core/error/failure_log';
import type { PreferenceStore } from '../../../../core/storage/preference_store';
import { check, ensure, record, v } from '../../../../core/schema/schema';
import { MAX_PLAN_LEVEL, NEW_PLAN, type PlanProgress } from '../../domain/plan_rule';
import type { PlanStore } from '../../domain/plan_store';

export const PLAN_PROGRESS_KEY = 'PLAN_PROGRESS';

// Bounded as a workout's count is: a session's targets are shares of the level, and each must
// be a count the log can keep.
const LEVEL_WANTED = `a level from 0 to ${MAX_PLAN_LEVEL}`;
const LEVEL = v.pipe(
  v.number(LEVEL_WANTED),
  v.finite(LEVEL_WANTED),
  v.minValue(0, LEVEL_WANTED),
  v.maxValue(MAX_PLAN_LEVEL, LEVEL_WANTED),
);
const INSTANT = v.pipe(
  v.string('a date and time'),
  v.check((text) => !Number.isNaN(Date.parse(text)), 'a date and time'),
);
const SESSIONS = v.pipe(v.number(), v.safeInteger(), v.minValue(0), v.maxValue(1_000_000));

/** The stored plan; its writer and its reader both check with it. */
export const PLAN_PROGRESS_SCHEMA = record({
  level: v.nullable(LEVEL),
  sessionsSinceTest: SESSIONS,
  missesInRow: SESSIONS,
  history: v.array(record({ at: INSTANT, level: LEVEL })),
  lastAt: v.nullable(INSTANT),
});

const unreadable = new FailureLog('Stored plan ignored; it starts again with a test');

/** What a stored plan must be; anything else is refused whole, with a warning that says why. */
export function parsePlanProgress(raw: string): PlanProgress | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch (error) {
    unreadable.warn(`${PLAN_PROGRESS_KEY} is not JSON (${String(error)})`);
    return null;
  }
  const checked = check(PLAN_PROGRESS_SCHEMA, value, PLAN_PROGRESS_KEY);
  if (checked.ok) return checked.value;
  unreadable.warn(`${checked.error.field} ${checked.error.problem}`);
  return null;
}

/** The plan as JSON text in the preference store. */
export class PlanStoreImpl implements PlanStore {
  constructor(private readonly _store: PreferenceStore) {}

  read(): { progress: PlanProgress; unreadable: boolean } {
    let raw: string | null;
    try {
      raw = this._store.getString(PLAN_PROGRESS_KEY);
    } catch (error) {
      unreadable.warn(error);
      return { progress: NEW_PLAN, unreadable: true };
    }
    if (raw === null) return { progress: NEW_PLAN, unreadable: false };
    const progress = parsePlanProgress(raw);
    return progress ? { progress, unreadable: false } : { progress: NEW_PLAN, unreadable: true };
  }

  async write(progress: PlanProgress): Promise<void> {
    // `ensure` throws before the commit, so a refused plan leaves the stored one as it was.
    const value = JSON.stringify(ensure(PLAN_PROGRESS_SCHEMA, progress));
    await this._store.commit([{ key: PLAN_PROGRESS_KEY, type: 'string', value }]);
  }
}
