/** What became of a request to keep the screen in portrait. */
export type PortraitLockOutcome = 'locked' | 'nothingToLock';

/** Allows portrait up and portrait down only; resolves once the platform has answered. */
export type LockPortrait = () => Promise<PortraitLockOutcome>;
