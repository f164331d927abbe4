import type { PreferenceStore } from '../../../../core/storage/preference_store';
import { NEW_PLAN, type PlanPoint, type PlanProgress } from '../../domain/plan_rule';
import type { PlanStore } from '../../domain/plan_store';

export const PLAN_PROGRESS_KEY = 'PLAN_PROGRESS';

const isCount = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0;
const isLevel = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;
const isDate = (value: unknown): value is string =>
  typeof value === 'string' && !Number.isNaN(Date.parse(value));

function isPoint(value: unknown): value is PlanPoint {
  const point = value as Partial<PlanPoint> | null;
  return typeof point === 'object' && point !== null && isDate(point.at) && isLevel(point.level);
}

/** What a stored plan must be; anything else is refused whole. */
export function parsePlanProgress(raw: string): PlanProgress | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  const plan = value as Partial<PlanProgress> | null;
  if (typeof plan !== 'object' || plan === null) return null;
  if (plan.level !== null && !isLevel(plan.level)) return null;
  if (!isCount(plan.sessionsSinceTest) || !isCount(plan.missesInRow)) return null;
  if (!Array.isArray(plan.history) || !plan.history.every(isPoint)) return null;
  if (plan.lastAt !== null && !isDate(plan.lastAt)) return null;
  return {
    level: plan.level,
    sessionsSinceTest: plan.sessionsSinceTest,
    missesInRow: plan.missesInRow,
    history: plan.history.map(({ at, level }) => ({ at, level })),
    lastAt: plan.lastAt,
  };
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
    if (raw === null) return { progress: NEW_PLAN, unreadable: false };
    const progress = parsePlanProgress(raw);
    return progress ? { progress, unreadable: false } : { progress: NEW_PLAN, unreadable: true };
  }

  async write(progress: PlanProgress): Promise<void> {
    await this._store.setString(PLAN_PROGRESS_KEY, JSON.stringify(progress));
  }
}
