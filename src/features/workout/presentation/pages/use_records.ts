import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';

import { sl } from '../../../../app/injection_container';
import { unawaited } from '../../../../core/error/uncaught_error';
import { useShownAgain } from '../../../../core/navigation/use_shown_again';
import type { CarryOn } from '../../domain/carry_on';
import { type Records, RecordsReader } from '../../domain/records_reader';
import { WorkoutRepository } from '../../domain/workout_repository';

// Saves what an earlier run or a failed write left unsaved; resolves with the count of an
// interrupted workout that was taken over, if any.
async function savePendingWorkouts(carryOnAt: Date | null): Promise<number | undefined> {
  const result = await sl.get(WorkoutRepository).savePendingWorkouts(carryOnAt);
  return result.fold(
    () => undefined,
    (recovered) => recovered.at(-1),
  );
}

// A workout left in progress that can still be carried on; none when storage cannot say.
async function findCarryOn(now: Date): Promise<CarryOn | null> {
  const result = await sl.get(WorkoutRepository).findCarryOn(now);
  return result.fold(
    () => null,
    (offer) => offer,
  );
}

/** The records, and the count of an interrupted workout saved since the page came up. */
export interface HomeRecords extends Records {
  /** Repetitions of the last interrupted workout that was saved, until the next workout starts. */
  readonly recovered: number | undefined;
  /** Forgets the recovered workout (a new workout starts). */
  clearRecovered(): void;
  /** A workout a reload or a closed tab left in progress, which can be carried on. */
  readonly carryOn: CarryOn | null;
  /** CARRY ON: takes the workout over; resolves with it, or null when storage refused. */
  takeOverCarryOn(): Promise<CarryOn | null>;
  /** FINISH: saves the workout as it stands, as a reload did before. */
  finishCarryOn(): void;
}

/**
 * HIGH SCORE, LIFETIME, TODAY and STREAK as the log says them, in the first frame already (from
 * what was kept of the log) and redrawn whenever they change; waiting workouts are saved after
 * the first paint and at each return.
 */
export function useRecords(): HomeRecords {
  const [reader] = useState(() => {
    const records = sl.get(RecordsReader);
    return {
      subscribe: (listener: () => void) => records.subscribe(listener),
      current: () => records.current(),
    };
  });
  // Shown again on another day: the day's figures are asked for afresh.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const records = useSyncExternalStore(reader.subscribe, reader.current);
  const [recovered, setRecovered] = useState<number | undefined>();

  const [carryOn, setCarryOn] = useState<CarryOn | null>(null);

  const saveWaitingWorkouts = (carryOnAt: Date | null = new Date()) =>
    savePendingWorkouts(carryOnAt)
      .then((count) => {
        if (count !== undefined) setRecovered(count);
        return carryOnAt ? findCarryOn(carryOnAt) : null;
      })
      .then(setCarryOn);

  // Once per mount; the save reads everything afresh.
  useEffect(() => unawaited(saveWaitingWorkouts()), []);

  useShownAgain(() => {
    redraw();
    unawaited(saveWaitingWorkouts());
  });

  return {
    ...records,
    recovered,
    clearRecovered: () => setRecovered(undefined),
    carryOn,
    async takeOverCarryOn() {
      if (!carryOn) return null;
      const taken = await sl.get(WorkoutRepository).takeOver(carryOn);
      setCarryOn(null);
      return taken.fold(
        () => null,
        () => carryOn,
      );
    },
    finishCarryOn() {
      setCarryOn(null);
      unawaited(saveWaitingWorkouts(null));
    },
  };
}
