import { sl } from '../../../../app/injection_container';
import { PreferenceStore, PreferenceTypeError } from '../../../../core/storage/preference_store';
import { DEFAULT_REST_SECONDS } from '../../domain/workout_plan';

/** Where the settings page keeps "Rest between sets", in seconds. */
export const REST_SECONDS_KEY = 'SETTINGS_REST_SECONDS';
export const MIN_REST_SECONDS = 15;
export const MAX_REST_SECONDS = 300;

/** The rest a workout of sets starts with: the chosen one, or 60 s when none is (or it is bad). */
export function chosenRestSeconds(): number {
  let stored: number | null;
  try {
    stored = sl.get(PreferenceStore).getInt(REST_SECONDS_KEY);
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    return DEFAULT_REST_SECONDS;
  }
  return stored !== null && stored >= MIN_REST_SECONDS && stored <= MAX_REST_SECONDS
    ? stored
    : DEFAULT_REST_SECONDS;
}
