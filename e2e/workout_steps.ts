import { expect, type Page } from '@playwright/test';

// A workout as a person does it in the browser, on the page's real clock.

const PACE_MS = 250;

/** START WORKOUT from the home screen, then the wait until the workout counts. */
export async function startWorkout(page: Page) {
  await page.getByRole('button', { name: 'START WORKOUT' }).click();
  await expect(page).toHaveURL(/\/workout$/);
  // At the latest one second after START the workout counts, whatever the bell does.
  await page.waitForTimeout(1_100);
}

/** `count` push-ups with the Space bar, at a steady human pace. */
export async function repetitions(page: Page, count: number) {
  for (let i = 0; i < count; i++) {
    await page.keyboard.down(' ');
    await page.waitForTimeout(PACE_MS);
    await page.keyboard.up(' ');
    await page.waitForTimeout(PACE_MS);
  }
}
