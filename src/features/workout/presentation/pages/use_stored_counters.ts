import { useEffect, useState } from 'react';

import { sl } from '../../../../app/injection_container';
import { subscribeToStorageChanges } from '../../../../core/device/instances/storage_changes';
import { unawaited } from '../../../../core/error/uncaught_error';
import { useShownAgain } from '../../../../core/navigation/use_shown_again';
import { PreferenceStore } from '../../../../core/storage/preference_store';
import { CountersReader } from '../../domain/counters_reader';
import { WorkoutRepository } from '../../domain/workout_repository';

/** The two stored counters as of the last refresh; null for a stored value that is not a count. */
export interface StoredCounters {
  /** Best single workout, "CACHED_HIGH_SCORE". */
  readonly highScore: number | null;
  /** All repetitions ever counted, "CACHED_TOTAL_REPS". */
  readonly totalReps: number | null;
}

// The store is looked up each time and never kept: start-up owns it.
function lookUpPreferenceStore(): PreferenceStore {
  return sl.get(PreferenceStore);
}

// Reads come from the store's in-memory copy, so they answer at once; each counter on its own,
// so one bad value leaves the other card showing.
function readStats(): StoredCounters {
  const counters = sl.get(CountersReader);
  return { highScore: counters.highScore(), totalReps: counters.totalReps() };
}

// Saves what an earlier run or a failed write left unsaved; resolves with the count of an
// interrupted workout that was taken over, if any.
async function savePendingWorkouts(): Promise<number | undefined> {
  const result = await sl.get(WorkoutRepository).savePendingWorkouts();
  return result.fold(
    () => undefined,
    (recovered) => recovered.at(-1),
  );
}

/** The counters, and the count of an interrupted workout saved since the page came up. */
export interface HomeRecords extends StoredCounters {
  /** Repetitions of the last interrupted workout that was saved, until the next workout starts. */
  readonly recovered: number | undefined;
  /** Forgets the recovered workout (a new workout starts). */
  clearRecovered(): void;
}

/**
 * The stored counters: read before the first frame, so it already shows them, and again each
 * time the page shows again, when another tab saves, and when waiting workouts have been saved
 * (after the first paint and at each return).
 */
export function useStoredCounters(): HomeRecords {
  const [stats, setStats] = useState(readStats);
  const [recovered, setRecovered] = useState<number | undefined>();

  // Both fields change in one update, so one redraw; an unchanged read keeps the same object.
  const loadStats = () => {
    const next = readStats();
    setStats((shown) =>
      shown.highScore === next.highScore && shown.totalReps === next.totalReps ? shown : next,
    );
  };

  const saveWaitingWorkouts = () =>
    savePendingWorkouts().then((count) => {
      if (count !== undefined) setRecovered(count);
      loadStats();
    });

  useEffect(() => {
    unawaited(saveWaitingWorkouts());
    // Another tab's save shows here too.
    return subscribeToStorageChanges(() =>
      unawaited(lookUpPreferenceStore().refresh().then(loadStats)),
    );
    // Runs once per mount; the helpers read everything afresh when called.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useShownAgain(() => {
    loadStats();
    unawaited(saveWaitingWorkouts());
  });

  return { ...stats, recovered, clearRecovered: () => setRecovered(undefined) };
}
