import { Equatable } from '../../../../core/equality/equatable';

/** Inputs of the workout engine. Events compare by class only. */
export abstract class WorkoutEvent extends Equatable {}

/** The user starts a workout. */
export class StartWorkout extends WorkoutEvent {}

/** A near/far value from the proximity sensor; `isNear` takes no part in equality. */
export class ProximityChanged extends WorkoutEvent {
  constructor(readonly isNear: boolean) {
    super();
  }
}

/** Five seconds have passed since the last repetition. */
export class StruggleTimerTicked extends WorkoutEvent {}

/** The user ends the workout. */
export class FinishWorkout extends WorkoutEvent {}
