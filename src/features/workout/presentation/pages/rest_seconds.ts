import { DEFAULT_REST_SECONDS } from '../../domain/workout_plan';

/** The rest between sets a workout of sets starts with. */
export function chosenRestSeconds(): number {
  return DEFAULT_REST_SECONDS;
}
