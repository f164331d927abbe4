import { Equatable, type EqualityField } from '../../../../core/equality/equatable';
import type { WorkoutKind } from '../../domain/workout_plan';

/** What the workout engine publishes. */
export abstract class WorkoutState extends Equatable {}

/** Before the first workout; only ever the initial state. */
export class WorkoutInitial extends WorkoutState {
  readonly repCount = 0;

  override get props(): readonly EqualityField[] {
    return [this.repCount];
  }
}

/** A workout is running. */
export class WorkoutActive extends WorkoutState {
  /**
   * @param repCount repetitions counted so far
   * @param isChestNear the engine holds the chest to be near the sensor
   */
  constructor(
    readonly repCount: number,
    readonly isChestNear: boolean,
  ) {
    super();
  }

  override get props(): readonly EqualityField[] {
    return [this.repCount, this.isChestNear];
  }
}

/** A workout of sets is running: `repCount` is the workout's total. */
export class SetsWorkoutActive extends WorkoutActive {
  /**
   * @param setNumber the current set, from 1
   * @param setCount sets in the workout
   * @param target repetitions that complete the current set
   * @param setReps repetitions of the current set
   * @param restLeft seconds of rest still to go; 0 outside a rest
   * @param message the latest words said about the sets; empty before the first
   * @param pauseLeft seconds of pause still to go before an open set past its target ends the
   *   workout; 0 otherwise
   * @param kind chosen sets, a plan session or a plan test
   */
  constructor(
    repCount: number,
    isChestNear: boolean,
    readonly setNumber: number,
    readonly setCount: number,
    readonly target: number,
    readonly setReps: number,
    readonly restLeft: number,
    readonly message: string,
    readonly pauseLeft: number = 0,
    readonly kind: Exclude<WorkoutKind, 'free'> = 'sets',
  ) {
    super(repCount, isChestNear);
  }

  get isResting(): boolean {
    return this.restLeft > 0;
  }

  override get props(): readonly EqualityField[] {
    return [
      ...super.props,
      this.setNumber,
      this.setCount,
      this.target,
      this.setReps,
      this.restLeft,
      this.message,
      this.pauseLeft,
      this.kind,
    ];
  }
}

/** Why a finished workout is not in the log yet, and what of it is kept. */
export interface NotSaved {
  /** Storage refused the write for want of space. */
  readonly isStorageFull: boolean;
  /** A second store took the whole workout; it is logged from there at a later start. */
  readonly isKeptInBackup: boolean;
  /** Repetitions in the last checkpoint storage took. */
  readonly checkpointedReps: number;
}

/**
 * A workout has ended and been saved. Any two are equal, so a repeated finish publishes nothing.
 */
export class WorkoutFinished extends WorkoutState {
  /**
   * @param totalReps repetitions of the finished workout
   * @param isNewRecord that count beat the stored high score and was saved
   * @param isSavePending the workout could not be saved yet and waits for the next save; takes no
   *   part in equality
   * @param wasLeft the workout page was left without its dialog, so home tells of the save; takes
   *   no part in equality
   * @param notSaved with `isSavePending`: why, and what is kept; takes no part in equality
   */
  constructor(
    readonly totalReps: number,
    readonly isNewRecord: boolean,
    readonly isSavePending: boolean = false,
    readonly wasLeft: boolean = false,
    readonly notSaved?: NotSaved,
  ) {
    super();
  }
}
