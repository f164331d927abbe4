// Apart from the hook, so the browser tests can take the time without loading React Native.

/** How long a touch must stay on a hold-to-confirm control. */
export const HOLD_TO_CONFIRM_MS = 600;
