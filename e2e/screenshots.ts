import { resolve } from 'node:path';

/**
 * Where a screenshot goes: the README's pictures under docs/ when refreshing them
 * (`npm run screenshots`), otherwise the run's own results, so a test run leaves git clean.
 */
export function screenshotPath(name: string): string {
  const folder =
    process.env.UPDATE_SCREENSHOTS === '1' ? '../docs/screenshots' : '../test-results/screenshots';
  return resolve(__dirname, folder, `${name}.png`);
}

/** A picture for looking at after a run, never one of the README's. */
export function runScreenshotPath(name: string): string {
  return resolve(__dirname, '../test-results/screenshots', `${name}.png`);
}
