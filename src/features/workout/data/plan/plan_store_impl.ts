/*
 * Keeps the plan's progress as one JSON string under a single preference key. Writing and reading
 * pass the same schema, so a value that could not be read back is not stored. Reading does not
 * throw for bad data: it falls back to `NEW_PLAN` and reports through `unreadable` whether
 * something was there.
 */
import type { PreferenceStore } from '../../../../core/storage/preference_store';
import { check, ensure, record, v } from '../../../../core/schema/schema';
import { NEW_PLAN, type PlanProgress } from '../../domain/plan_rule';
import type { PlanStore } from '../../domain/plan_store';

export const PLAN_PROGRESS_KEY = 'PLAN_PROGRESS';

/**
 * Infinity has to be refused before writing: `JSON.stringify` would turn it into null, which the
 * nullable `level` accepts on the next read as no level.
 */
const LEVEL = v.pipe(v.number('a level of 0 or more'), v.finite(), v.minValue(0));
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

/** What a stored plan must be; anything else is refused whole. */
export function parsePlanProgress(raw: string): PlanProgress | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  const checked = check(PLAN_PROGRESS_SCHEMA, value);
  return checked.ok ? checked.value : null;
}

/** The plan as JSON text in the preference store. */
export class PlanStoreImpl implements PlanStore {
  constructor(private readonly _store: PreferenceStore) {}

  read(): { progress: PlanProgress; unreadable: boolean } {
    let raw: string | null;
    try {
      raw = this._store.getString(PLAN_PROGRESS_KEY);
    } catch {
      return { progress: NEW_PLAN, unreadable: true };
    }
    // Null means nothing is stored, which is a normal first start and not damage.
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
