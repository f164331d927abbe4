/** Keeps the Space bar from pressing a focused button while the calling screen is shown. */
export type UseSpaceKeyGuard = () => void;
