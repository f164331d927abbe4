/**
 * A registry key for a type that has no runtime value of its own, such as an interface.
 * Declared under the interface's name, so that `sl.get(SensorHelper)` reads as the type it yields.
 */
export interface Token<T> {
  readonly name: string;
  /** Carries the type only; never set. */
  readonly __type?: T;
}

/** Makes the token of an interface; `name` appears in the registry's errors. */
export function token<T>(name: string): Token<T> {
  return Object.freeze({ name });
}
