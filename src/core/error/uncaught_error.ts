import { platformErrorReport } from '../device/platform/uncaught_error_channel';

/** Receives every error that nobody waited for or handled. */
export type UncaughtErrorReporter = (error: unknown) => void;

let reporter: UncaughtErrorReporter = platformErrorReport;

/** Sends an error that escaped its handler to the platform's report of uncaught errors. */
export function reportUncaughtError(error: unknown): void {
  reporter(error);
}

/** Replaces where uncaught errors go (for tests); returns a function that puts the old one back. */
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
