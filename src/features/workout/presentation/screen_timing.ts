// The screens' own times, apart from their components so the browser tests can take them without
// loading React Native.

/** How long the splash shows before the home screen replaces it. */
export const SPLASH_DURATION_MS = 2000;

/** How long a touch must stay on a hold-to-confirm control. */
export const HOLD_TO_CONFIRM_MS = 600;
