/**
 * Calls `listener` each time the page or the app may be about to go away (hidden, closed,
 * reloaded, sent to the background), while it can still write to storage; returns the stop.
 */
export type OnAppLeaving = (listener: () => void) => () => void;
