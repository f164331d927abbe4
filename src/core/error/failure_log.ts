/**
 * Logs an expected failure (a clip that will not play, a missing sensor) as a warning, once per
 * cause: a fault that repeats at every use says so in one line, and nothing more happens.
 */
export class FailureLog {
  private readonly _seen = new Set<string>();

  /** @param _prefix what the app does instead, put before each cause ("Sound skipped") */
  constructor(private readonly _prefix: string) {}

  /**
   * Warns about `error` unless the same cause was logged before. `varying` is a part of the
   * message that changes from one request to the next (the spoken count) and does not make a
   * new cause.
   */
  warn(error: unknown, varying?: string): void {
    const message = error instanceof Error ? error.message : String(error);
    const cause = varying === undefined ? message : message.split(varying).join('…');
    if (this._seen.has(cause)) return;
    this._seen.add(cause);
    console.warn(`${this._prefix}: ${message}`);
  }
}
