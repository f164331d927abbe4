/** Keeps the screen on while the calling screen is mounted. */
export type UseKeepScreenAwake = () => void;
