// Platform-free: the browser's presses and the phone's screen presses (where it has no proximity
// sensor) both turn touches into near/far with these rules.

/** How long past the debounce a press stays near, so whole-millisecond rounding never refuses it. */
export const PRESS_HOLD_MARGIN_MS = 20;

/** What the press rules need from their platform: a clock, a one-shot timer and the output. */
export interface PressHoldOptions {
  /** The counter's debounce: a near shorter than this would not count. */
  debounceMs: number;
  /** Called with true when the press begins and false when it ends, never twice in a row. */
  send: (isNear: boolean) => void;
  /** Milliseconds from any origin. */
  now: () => number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
  /** Extra time past the debounce; PRESS_HOLD_MARGIN_MS unless given. */
  marginMs?: number;
  /**
   * A contact came down too soon to count: while the last press is still held near, or within
   * the debounce after it ended (the counter refuses a near that soon).
   */
  onTooSoon?: () => void;
}

/** Contacts (fingers, a palm, a mouse button) going down and up, turned into one press. */
export interface PressHold {
  /** A contact touched down; an id already down is ignored. */
  down(contactId: number): void;
  /** A contact lifted (or was cancelled); an id that is not down is ignored. */
  up(contactId: number): void;
  /** Every contact is gone at once (the page lost focus): the press ends as if all lifted. */
  releaseAll(): void;
  /** Stops the pending far, if any, without sending it. */
  dispose(): void;
}

/**
 * A press is near while any contact is down, and stays near for at least the debounce plus a
 * margin after it began, however short the touch: a finger is no sensor noise. A new contact
 * during that hold joins the same press.
 */
export function createPressHold({
  debounceMs,
  send,
  now,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  marginMs = PRESS_HOLD_MARGIN_MS,
  onTooSoon,
}: PressHoldOptions): PressHold {
  const contacts = new Set<number>();
  let near = false;
  let nearSince = 0;
  // The end of the last press the counter took; a press it refused does not move it.
  let farSince: number | undefined;
  let refused = false;
  let pendingFar: unknown;
  let hasPendingFar = false;

  const cancelPendingFar = () => {
    if (hasPendingFar) clearTimer(pendingFar);
    hasPendingFar = false;
  };
  const sendFar = () => {
    hasPendingFar = false;
    near = false;
    if (!refused) farSince = now();
    send(false);
  };
  const endPress = () => {
    const holdLeft = nearSince + debounceMs + marginMs - now();
    if (holdLeft <= 0) {
      sendFar();
      return;
    }
    pendingFar = setTimer(sendFar, holdLeft);
    hasPendingFar = true;
  };

  return {
    down(contactId) {
      if (contacts.has(contactId)) return;
      contacts.add(contactId);
      if (contacts.size > 1) return;
      if (near) {
        // A new touch during the hold joins the press before it: it adds no repetition.
        if (hasPendingFar) onTooSoon?.();
        cancelPendingFar();
        return;
      }
      near = true;
      nearSince = now();
      refused = farSince !== undefined && nearSince - farSince < debounceMs;
      if (refused) onTooSoon?.();
      send(true);
    },
    up(contactId) {
      if (!contacts.delete(contactId) || contacts.size > 0) return;
      endPress();
    },
    releaseAll() {
      if (contacts.size === 0) return;
      contacts.clear();
      endPress();
    },
    dispose() {
      cancelPendingFar();
      contacts.clear();
    },
  };
}
