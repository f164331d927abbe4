// Platform-free press rules for the phone's touch counting, with the same face as the shared
// press piece the browser's presses use; when that piece lands, this file gives way to it.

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
}

/** Contacts (fingers, a palm) going down and up, turned into one press. */
export interface PressHold {
  /** A contact touched down; an id already down is ignored. */
  down(contactId: number): void;
  /** A contact lifted (or was cancelled); an id that is not down is ignored. */
  up(contactId: number): void;
  /** Every contact is gone at once: the press ends as if all lifted. */
  releaseAll(): void;
  /** Stops the pending far, if any, without sending it. */
  dispose(): void;
}

/**
 * Near while any contact is down, and for at least the debounce plus a margin after the press
 * began, however short the touch; a contact during that hold joins the same press.
 */
export function createPressHold({ debounceMs, send, now }: PressHoldOptions): PressHold {
  const contacts = new Set<number>();
  let near = false;
  let nearSince = 0;
  let pendingFar: ReturnType<typeof setTimeout> | undefined;

  const cancelPendingFar = () => {
    clearTimeout(pendingFar);
    pendingFar = undefined;
  };
  const sendFar = () => {
    pendingFar = undefined;
    near = false;
    send(false);
  };
  const endPress = () => {
    const holdLeft = nearSince + debounceMs + PRESS_HOLD_MARGIN_MS - now();
    if (holdLeft <= 0) sendFar();
    else pendingFar = setTimeout(sendFar, holdLeft);
  };

  return {
    down(contactId) {
      if (contacts.has(contactId)) return;
      contacts.add(contactId);
      if (contacts.size > 1) return;
      if (near) {
        cancelPendingFar();
        return;
      }
      near = true;
      nearSince = now();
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
