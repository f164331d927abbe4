import { useState } from 'react';

import { sl } from '../../../../app/injection_container';
import { reportUncaughtError } from '../../../../core/error/uncaught_error';
import { useShownAgain } from '../../../../core/navigation/use_shown_again';
import { PreferenceStore } from '../../../../core/storage/preference_store';
import { CACHED_HIGH_SCORE, CACHED_TOTAL_REPS } from '../../domain/workout_counter_keys';

/** The two stored counters as of the last refresh. */
export interface StoredCounters {
  /** Best single workout, "CACHED_HIGH_SCORE". */
  readonly highScore: number;
  /** All repetitions ever counted, "CACHED_TOTAL_REPS". */
  readonly totalReps: number;
}

const NOTHING_READ: StoredCounters = { highScore: 0, totalReps: 0 };

// The store is looked up each time and never kept: start-up owns it.
function lookUpPreferenceStore(): PreferenceStore {
  return sl.get(PreferenceStore);
}

// Reads come from the store's in-memory copy, so they answer at once. A value of another type
// throws here, before anything is set, so a failed read changes nothing on screen.
function readStats(store: PreferenceStore): StoredCounters {
  const highScore = store.getInt(CACHED_HIGH_SCORE) ?? 0;
  const totalReps = store.getInt(CACHED_TOTAL_REPS) ?? 0;
  return { highScore, totalReps };
}

// A bad value is reported and leaves `shown` on screen; the screen stays usable.
function readStatsOr(shown: StoredCounters): StoredCounters {
  try {
    return readStats(lookUpPreferenceStore());
  } catch (error) {
    reportUncaughtError(error);
    return shown;
  }
}

/**
 * The stored counters: read before the first frame, so it already shows them, and again each
 * time the page shows again after the page pushed over it (the workout) is popped.
 */
export function useStoredCounters(): StoredCounters {
  const [stats, setStats] = useState(() => readStatsOr(NOTHING_READ));
  // Both fields change in one update, so one redraw; an unchanged read keeps the same object.
  useShownAgain(() => setStats(readStatsOr(stats)));
  return stats;
}
