/**
 * Calls `listener` each time a server that could not be reached is worth asking again at once:
 * the network is back, or the app has come to the front. Returns the stop.
 */
export type OnWorthRetrying = (listener: () => void) => () => void;

/**
 * Runs `work` while no other copy of the app (another tab of the same origin) runs work under
 * `name`; `waited` tells `work` that another copy held it first.
 */
export type OneCopyAtATime = <T>(name: string, work: (waited: boolean) => Promise<T>) => Promise<T>;
