import { formatReps } from '../../../core/format/format_count';
import type { SetGoal, SetResult, WorkoutPlan } from './workout_plan';

/** A pause this long after the target of an open-ended set ends the workout. */
export const OPEN_SET_PAUSE_SECONDS = 10;
export const OPEN_SET_PAUSE_MS = OPEN_SET_PAUSE_SECONDS * 1000;
/** What +15 S adds to a rest, and the longest a rest can be made. */
export const REST_EXTENSION_SECONDS = 15;
export const MAX_REST_SECONDS = 3600;
/** The rest's spoken countdown: the warning, then the last three seconds. */
export const REST_WARNING_SECONDS = 10;
export const REST_FINAL_SECONDS = 3;

export type SetsPhase = 'counting' | 'resting' | 'complete';

/** Where a sets workout stands. */
export interface SetsProgress {
  readonly plan: WorkoutPlan;
  /** The set being done or rested after, from 0. */
  readonly setIndex: number;
  /** Repetitions of that set. */
  readonly setReps: number;
  readonly phase: SetsPhase;
  /** Seconds of rest still to go; 0 outside a rest. */
  readonly restLeft: number;
  /** Seconds the current rest runs in all, with what +15 S added; 0 outside a rest. */
  readonly restTotal: number;
  /** Seconds of pause still to go before an open set past its target ends; 0 otherwise. */
  readonly pauseLeft: number;
  /** The sets finished before the current one. */
  readonly done: readonly SetResult[];
}

/** What the engine does after a step: words to say, and whether the workout is over. */
export interface SetsStep {
  readonly progress: SetsProgress;
  readonly say?: string;
  readonly finish?: boolean;
}

export function startSets(plan: WorkoutPlan): SetsProgress {
  return {
    plan,
    setIndex: 0,
    setReps: 0,
    phase: 'counting',
    restLeft: 0,
    restTotal: 0,
    pauseLeft: 0,
    done: [],
  };
}

/**
 * A workout of sets carried on from the sets it had done: in the set it was in, or, when that
 * set had reached its target, at the start of the next one (its rest counts as taken).
 */
export function resumeSets(plan: WorkoutPlan, done: readonly SetResult[]): SetsProgress {
  const start = startSets(plan);
  const last = done[done.length - 1];
  if (!last) return start;
  const index = done.length - 1;
  const goal = goalOf(start, index);
  const complete = !goal.openEnded && last.repetitions >= goal.target;
  if (complete && index + 1 < plan.sets.length) {
    return { ...start, setIndex: index + 1, done: [...done] };
  }
  const setReps = last.repetitions;
  const pauseLeft = goal.openEnded && setReps >= goal.target ? OPEN_SET_PAUSE_SECONDS : 0;
  return { ...start, setIndex: index, setReps, pauseLeft, done: done.slice(0, index) };
}

/** The goal of set `index` (the current one by default). */
export function goalOf(progress: SetsProgress, index = progress.setIndex): SetGoal {
  return progress.plan.sets[index] ?? { target: 1, openEnded: false };
}

export function isLastSet(progress: SetsProgress): boolean {
  return progress.setIndex === progress.plan.sets.length - 1;
}

/** Whether a pause now ends the workout: an open-ended set past its target. */
export function endsOnPause(progress: SetsProgress): boolean {
  const goal = goalOf(progress);
  return progress.phase === 'counting' && goal.openEnded && progress.setReps >= goal.target;
}

/** A repetition; during a rest or after the end it is not counted. */
export function countRep(progress: SetsProgress): SetsStep {
  if (progress.phase !== 'counting') return { progress };
  const goal = goalOf(progress);
  const counted = { ...progress, setReps: progress.setReps + 1 };
  if (goal.openEnded) {
    // Each push-up past the target gives the set its whole pause again.
    const pauseLeft = counted.setReps >= goal.target ? OPEN_SET_PAUSE_SECONDS : 0;
    return { progress: { ...counted, pauseLeft } };
  }
  if (counted.setReps < goal.target) return { progress: counted };
  if (isLastSet(counted)) {
    return { progress: { ...counted, phase: 'complete' }, say: 'Workout complete', finish: true };
  }
  const rest = progress.plan.restSeconds;
  return {
    progress: { ...counted, phase: 'resting', restLeft: rest, restTotal: rest },
    say: `Set complete. Rest ${rest} seconds.`,
  };
}

/** One second of rest has passed. */
export function tickRest(progress: SetsProgress): SetsStep {
  if (progress.phase !== 'resting') return { progress };
  const restLeft = progress.restLeft - 1;
  if (restLeft > 0) {
    const say =
      restLeft === REST_WARNING_SECONDS
        ? `${REST_WARNING_SECONDS} seconds`
        : restLeft === REST_FINAL_SECONDS
          ? '3, 2, 1'
          : undefined;
    return { progress: { ...progress, restLeft }, say };
  }
  return nextSet({ ...progress, restLeft: 0 });
}

/** SKIP REST: the next set starts now, as at the end of the rest. */
export function skipRest(progress: SetsProgress): SetsStep {
  if (progress.phase !== 'resting') return { progress };
  return nextSet(progress);
}

/** +15 S: the rest runs longer, up to its bound. */
export function extendRest(progress: SetsProgress): SetsStep {
  if (progress.phase !== 'resting') return { progress };
  const added = Math.min(REST_EXTENSION_SECONDS, MAX_REST_SECONDS - progress.restLeft);
  if (added <= 0) return { progress };
  return {
    progress: {
      ...progress,
      restLeft: progress.restLeft + added,
      restTotal: progress.restTotal + added,
    },
  };
}

// The set after a rest, which took what of it had run.
function nextSet(progress: SetsProgress): SetsStep {
  const next = progress.setIndex + 1;
  const goal = goalOf(progress, next);
  return {
    progress: {
      ...progress,
      setIndex: next,
      setReps: 0,
      phase: 'counting',
      restLeft: 0,
      restTotal: 0,
      pauseLeft: 0,
      done: [...progress.done, setResult(progress, restTaken(progress))],
    },
    say: `Go! Set ${next + 1}, ${formatReps(goal.target)}.`,
  };
}

function restTaken(progress: SetsProgress): number {
  return progress.phase === 'resting' ? Math.max(0, progress.restTotal - progress.restLeft) : 0;
}

/** One second of the open-ended set's pause has passed; the last one ends the workout. */
export function tickPause(progress: SetsProgress): SetsStep {
  if (!endsOnPause(progress) || progress.pauseLeft <= 0) return { progress };
  const pauseLeft = progress.pauseLeft - 1;
  if (pauseLeft > 0) return { progress: { ...progress, pauseLeft } };
  return {
    progress: { ...progress, pauseLeft, phase: 'complete' },
    say: 'Workout complete',
    finish: true,
  };
}

/** The sets as they stand at the finish: a rest cut short counts what was taken, an unstarted set is left out. */
export function setsDone(progress: SetsProgress): SetResult[] {
  const current = setResult(progress, restTaken(progress));
  return progress.setReps > 0 || progress.phase === 'resting'
    ? [...progress.done, current]
    : [...progress.done];
}

function setResult(progress: SetsProgress, restSeconds: number): SetResult {
  return {
    target: goalOf(progress).target,
    repetitions: progress.setReps,
    restSeconds,
  };
}
