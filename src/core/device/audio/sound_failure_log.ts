/**
 * Logs why a sound could not be made, as a warning, once per cause: a clip that is missing fails
 * at every cue, and one line says it. Sounds are decoration, so nothing more happens.
 */
export class SoundFailureLog {
  private readonly _seen = new Set<string>();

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
    console.warn(`Sound skipped: ${message}`);
  }
}
