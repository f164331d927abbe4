import { token } from '../../../core/di/token';
import type { PlanProgress } from './plan_rule';

/** Where the plan's progress is kept between runs. */
export interface PlanStore {
  /** The stored plan; a new one when nothing is stored; `unreadable` when what is stored is not a plan. */
  read(): { progress: PlanProgress; unreadable: boolean };
  /** Keeps `progress`; rejects when the write fails. */
  write(progress: PlanProgress): Promise<void>;
}

export const PlanStore = token<PlanStore>('PlanStore');
