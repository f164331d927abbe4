import { Equatable } from '../../../../core/equality/equatable';
import type { FinishedWorkout } from '../../domain/finished_workout';
import type { WorkoutPlan } from '../../domain/workout_plan';

/** Inputs of the workout engine. Events compare by class only. */
export abstract class WorkoutEvent extends Equatable {}

/**
 * The user starts a workout: the free one, or sets with rest when a plan is given; or carries
 * on `resume`, a workout a reload or a closed tab left in progress, with its count and sets.
 */
export class StartWorkout extends WorkoutEvent {
  constructor(
    readonly plan?: WorkoutPlan,
    readonly resume?: FinishedWorkout,
  ) {
    super();
  }
}

/** A near/far value from the proximity sensor; `isNear` takes no part in equality. */
export class ProximityChanged extends WorkoutEvent {
  constructor(
    readonly isNear: boolean,
    /** When the sensor took the value, on the engine's clock; the time it is handled if unknown. */
    readonly at?: number,
    /** The sensor's report at switch-on: a near that no movement in this workout began. */
    readonly isSwitchOnReport = false,
  ) {
    super();
  }
}

/** Five seconds have passed since the last repetition. */
export class StruggleTimerTicked extends WorkoutEvent {}

/** The user ends the workout. */
export class FinishWorkout extends WorkoutEvent {}

/** One second of a rest between sets has passed. */
export class RestTimerTicked extends WorkoutEvent {}

/** One second of an open-ended set's pause, past its target, has gone without a repetition. */
export class SetPauseTimerTicked extends WorkoutEvent {}

/** SKIP REST: the rest between two sets ends now. */
export class SkipRest extends WorkoutEvent {}

/** +15 S: the rest between two sets runs 15 seconds longer. */
export class ExtendRest extends WorkoutEvent {}
