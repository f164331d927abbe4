import type { Failure } from './failures';

/** The outcome of an operation: either a `Failure` or a success value, never both. */
export class Result<T> {
  private constructor(
    private readonly _failure: Failure | undefined,
    private readonly _value: T | undefined,
  ) {}

  /** A result on the failure side. */
  static failure<T = never>(failure: Failure): Result<T> {
    return new Result<T>(failure, undefined);
  }

  /** A result on the success side; `Result.success()` for operations with nothing to return. */
  static success(): Result<void>;
  static success<T>(value: T): Result<T>;
  static success<T>(value?: T): Result<T> {
    return new Result<T>(undefined, value);
  }

  /** Applies the function of the side this result holds and returns what it returns. */
  fold<R>(onFailure: (failure: Failure) => R, onSuccess: (value: T) => R): R {
    return this._failure !== undefined ? onFailure(this._failure) : onSuccess(this._value as T);
  }
}
