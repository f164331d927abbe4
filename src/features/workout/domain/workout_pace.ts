import { type FinishedWorkout, loggedDurationMs, repetitionsOf } from './finished_workout';
import type { SetResult } from './workout_plan';

// One pace for a workout wherever it shows: the finish dialog, the history's row and detail and
// the export all work it out here, from the figures the log keeps.

/** What the pace of a workout is worked out from: a log entry, or the workout just finished. */
export interface PacedWorkout {
  readonly repetitions: number;
  /** From the start to the finish, rests included. */
  readonly durationMs: number;
  /** A workout of sets: each set's rest is left out of its active time. */
  readonly sets?: readonly SetResult[];
}

/** The rests a workout of sets took, in ms; 0 for a free workout. */
function restMsOf(sets: readonly SetResult[] | undefined): number {
  return (sets ?? []).reduce((sum, set) => sum + set.restSeconds * 1000, 0);
}

/**
 * The time spent on repetitions: the whole workout less its rests. Rests that do not fit in the
 * workout (a file from elsewhere) are not taken off.
 */
export function activeTimeMs(workout: Pick<PacedWorkout, 'durationMs' | 'sets'>): number {
  const rests = restMsOf(workout.sets);
  return rests < workout.durationMs ? workout.durationMs - rests : workout.durationMs;
}

/** Repetitions per minute of active time; 0 for a workout without any. */
export function workoutPace(workout: PacedWorkout): number {
  const active = activeTimeMs(workout);
  return active > 0 ? (workout.repetitions * 60_000) / active : 0;
}

/** The pace of a workout the engine has just finished, as its log entry will give it. */
export function finishedWorkoutPace(workout: FinishedWorkout): number {
  return workoutPace({
    repetitions: repetitionsOf(workout),
    durationMs: loggedDurationMs(workout),
    sets: workout.sets,
  });
}

/** One point of a pace curve: the repetition at `atMs` from the start, and the pace around it. */
export interface PacePoint {
  readonly atMs: number;
  readonly repsPerMinute: number;
}

/** Repetitions on each side of one whose pace the curve smooths over: up to 4 intervals. */
const SMOOTHING_REACH = 2;

/**
 * Each repetition's time with the rests before it taken off, so the gap across a rest is only
 * the time it was not rest. A set's rest follows its last repetition.
 */
function activeOffsets(repOffsetsMs: readonly number[], sets: readonly SetResult[] = []): number[] {
  const active: number[] = [];
  let setIndex = 0;
  let setEnd = sets[0]?.repetitions ?? Infinity;
  let restBefore = 0;
  repOffsetsMs.forEach((offset, index) => {
    while (index >= setEnd && setIndex < sets.length - 1) {
      restBefore += (sets[setIndex]?.restSeconds ?? 0) * 1000;
      setIndex += 1;
      setEnd += sets[setIndex]?.repetitions ?? 0;
    }
    active.push(Math.max(active[index - 1] ?? 0, offset - restBefore));
  });
  return active;
}

/**
 * The pace at each repetition from the times between repetitions, over a window centred on it,
 * so a steady workout draws a flat line and its best is the fastest stretch. The wait before the
 * first repetition and the rests between sets take no part. Fewer than two repetitions give none.
 */
export function paceOverTime(workout: {
  readonly repOffsetsMs: readonly number[];
  readonly sets?: readonly SetResult[];
}): PacePoint[] {
  const offsets = workout.repOffsetsMs;
  const active = activeOffsets(offsets, workout.sets);
  const last = offsets.length - 1;
  const points: PacePoint[] = [];
  offsets.forEach((atMs, index) => {
    const from = Math.max(0, index - SMOOTHING_REACH);
    const to = Math.min(last, index + SMOOTHING_REACH);
    const span = active[to]! - active[from]!;
    // Repetitions logged at one instant (an imported file) give no pace to draw.
    if (to > from && span > 0) points.push({ atMs, repsPerMinute: ((to - from) * 60_000) / span });
  });
  return points;
}
