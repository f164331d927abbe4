/** Receives every error that nobody waited for or handled. */
export type UncaughtErrorReporter = (error: unknown) => void;

// Until start-up installs the platform's report, a later turn of the event loop rethrows.
let reporter: UncaughtErrorReporter = (error) => {
  setTimeout(() => {
    throw error;
  });
};

/** Sends an error that escaped its handler to the platform's report of uncaught errors. */
export function reportUncaughtError(error: unknown): void {
  reporter(error);
}

/** Replaces where uncaught errors go; returns a function that puts the old one back. */
export function setUncaughtErrorReporter(next: UncaughtErrorReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}

/** Starts work nobody waits for; if it fails, the failure goes to the uncaught-error report. */
export function unawaited(work: Promise<unknown>): void {
  work.catch(reportUncaughtError);
}
