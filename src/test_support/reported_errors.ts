/** Errors sent to the uncaught-error report during the running test. */
export const reportedErrors: unknown[] = [];

/** Takes (and clears) what was reported so far, so the test can assert on it. */
export function takeReportedErrors(): unknown[] {
  return reportedErrors.splice(0);
}
