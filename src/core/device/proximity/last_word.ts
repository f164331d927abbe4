// Platform-free. An Android proximity sensor reports changes only: a far that the counter refused
// for coming too soon after the near is never sent again, and the counter would stay near until
// the next push-up. This follows the counter's debounce and says the sensor's value again once
// the counter can take it.

/** How far past the debounce a value said again is timed, so rounding never refuses it. */
export const LAST_WORD_MARGIN_MS = 1;

export interface LastWordOptions {
  /** The counter's debounce: a change this soon after the one before it is refused. */
  debounceMs: number;
  /** Says a value again, timed `at` on the readings' clock. */
  sayAgain: (isNear: boolean, at: number) => void;
  /** Milliseconds on the readings' clock. */
  now: () => number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export interface LastWord {
  /**
   * A reading as it was delivered, with its time. A switch-on report starts nothing in the
   * counter, so the counter's value stays far after it.
   */
  read(isNear: boolean, at: number, isSwitchOnReport: boolean): void;
  /** Stops a value waiting to be said again. */
  dispose(): void;
}

/**
 * Keeps the value the counter holds by its own rule (a change is taken once the debounce has
 * passed since the change before it, and refused sooner). When the sensor's latest value differs
 * from it, that value is said again as soon as the debounce allows. A value the counter already
 * holds is harmless to say again, so a guess that is off costs at most one repeated value.
 */
export function createLastWord({
  debounceMs,
  sayAgain,
  now,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
}: LastWordOptions): LastWord {
  let counterNear = false;
  let changedAt: number | undefined;
  let sensorNear = false;
  let timer: unknown;
  let hasTimer = false;

  const cancel = () => {
    if (hasTimer) clearTimer(timer);
    hasTimer = false;
  };
  const take = (isNear: boolean, at: number) => {
    counterNear = isNear;
    changedAt = at;
  };
  const isPastDebounce = (at: number) =>
    changedAt === undefined || Math.round((at - changedAt) * 1000) >= debounceMs * 1000;

  return {
    read(isNear, at, isSwitchOnReport) {
      // The state at switch-on is the counter's starting point, whatever it is.
      sensorNear = isSwitchOnReport ? counterNear : isNear;
      if (sensorNear === counterNear) {
        cancel();
        return;
      }
      if (isPastDebounce(at)) {
        cancel();
        take(isNear, at);
        return;
      }
      if (hasTimer) return;
      const dueAt = changedAt! + debounceMs + LAST_WORD_MARGIN_MS;
      hasTimer = true;
      timer = setTimer(
        () => {
          hasTimer = false;
          if (sensorNear === counterNear) return;
          take(sensorNear, dueAt);
          sayAgain(sensorNear, dueAt);
        },
        Math.max(0, dueAt - now()),
      );
    },
    dispose: cancel,
  };
}
