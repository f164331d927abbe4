/**
 * Completes when `work` settles, whichever way, or once `ms` have passed, whichever comes first.
 * Never fails: for waits on something that may help but must not hold the caller up.
 */
export function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = (): void => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}
