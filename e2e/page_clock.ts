import type { Page } from '@playwright/test';

/**
 * Stops the page's installed clock about where it stands. `pauseAt` only moves forward and the
 * page's clock runs on while the command travels, so on a loaded machine the time read a moment
 * ago can already be past: aim a little ahead, and read again if it was not far enough.
 */
export async function stopPageClock(page: Page) {
  for (let attempt = 1; ; attempt += 1) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 20);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}
