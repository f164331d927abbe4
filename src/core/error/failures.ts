import { Equatable, type EqualityField } from '../equality/equatable';

/** Base of the failure values that operations return instead of throwing. */
export abstract class Failure extends Equatable {
  /** @param message a human-readable description of what failed */
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly EqualityField[] {
    return [this.message];
  }
}

/** The local preference storage could not be read or written. */
export class CacheFailure extends Failure {}

/** A workout the records could not log: whether storage was full, and whether a second store kept it. */
export class WorkoutNotSavedFailure extends CacheFailure {
  constructor(
    message: string,
    readonly isStorageFull: boolean,
    readonly isKeptInBackup: boolean,
  ) {
    super(message);
  }
}
