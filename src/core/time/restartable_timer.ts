/**
 * A one-shot timer that is cheap to restart: restarting moves its deadline, and the underlying
 * timeout is set again only when it fires before the deadline. A counter that restarts its timer
 * at every repetition then keeps one timeout instead of making and clearing one each time.
 */
export class RestartableTimer {
  private _handle: ReturnType<typeof setTimeout> | undefined;
  private _due = 0;
  private _armedUntil = 0;

  /**
   * @param _onFire runs once each time the deadline passes
   * @param _now milliseconds on the same clock as `setTimeout`
   */
  constructor(
    private readonly _onFire: () => void,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  /** Whether the timer is running. */
  get isActive(): boolean {
    return this._handle !== undefined;
  }

  /** Fires `ms` from now, whatever was set before. */
  restart(ms: number): void {
    const now = this._now();
    this._due = now + ms;
    // An earlier deadline than the armed timeout needs a new timeout; a later one waits for it.
    if (this._handle !== undefined && this._due < this._armedUntil) this.cancel();
    if (this._handle === undefined) this._arm(now, ms);
  }

  /** Stops the timer; it fires no more until restarted. */
  cancel(): void {
    if (this._handle === undefined) return;
    clearTimeout(this._handle);
    this._handle = undefined;
  }

  private _arm(now: number, ms: number): void {
    this._armedUntil = now + ms;
    this._handle = setTimeout(() => {
      const left = this._due - this._now();
      if (left > 0) {
        this._arm(this._now(), left);
        return;
      }
      this._handle = undefined;
      this._onFire();
    }, ms);
  }
}
