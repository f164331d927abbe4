import { expect, type Page } from '@playwright/test';

import { cues } from './cue_recorder';

// A workout done the way a person at a keyboard does one: START, the Space bar held down and let
// go for each repetition, then FINISH. The page records cues (`recordCues`).

export async function expectCounters(
  page: Page,
  highScore: number | string,
  lifetime: number | string,
) {
  await expect(page.getByLabel(`HIGH SCORE, ${highScore}`)).toBeVisible();
  await expect(page.getByLabel(`LIFETIME, ${lifetime}`)).toBeVisible();
}

export async function expectCount(page: Page, value: number) {
  await expect(
    page.getByText(String(value), { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
}

/** From home: starts a workout and does `reps` repetitions, leaving it running. */
export async function workout(page: Page, reps: number) {
  const bellsRung = async () =>
    (await cues(page)).filter((cue) => cue === 'clip boxing_bell.mp3').length;
  const bells = await bellsRung();
  await page.getByRole('button', { name: 'START WORKOUT' }).click();
  await expect(page).toHaveURL(/\/workout$/);
  // Repetitions count once the bell has started.
  await expect.poll(bellsRung).toBe(bells + 1);
  for (let done = 0; done < reps; done++) {
    await pushUp(page, 200);
    await expectCount(page, done + 1);
  }
}

/** One push-up with the Space bar: held down for `paceMs`, then up for as long. */
async function pushUp(page: Page, paceMs: number) {
  await page.keyboard.down(' ');
  await page.waitForTimeout(paceMs);
  await page.keyboard.up(' ');
  await page.waitForTimeout(paceMs);
}

/** START WORKOUT from the home screen, then the wait until the workout counts. */
export async function startWorkout(page: Page) {
  await page.getByRole('button', { name: 'START WORKOUT' }).click();
  await expect(page).toHaveURL(/\/workout$/);
  // At the latest one second after START the workout counts, whatever the bell does.
  await page.waitForTimeout(1_100);
}

/** `count` push-ups with the Space bar, at a steady human pace, without checking each count. */
export async function repetitions(page: Page, count: number) {
  for (let i = 0; i < count; i++) await pushUp(page, 250);
}

export async function finish(page: Page, title: string, reps: number) {
  await page.getByRole('button', { name: 'FINISH WORKOUT' }).click();
  await expect(page.getByText(title)).toBeVisible();
  await expect(
    page.getByText(`You completed ${reps} ${reps === 1 ? 'rep' : 'reps'}.`),
  ).toBeVisible();
}

export async function backToBase(page: Page) {
  await page.getByRole('button', { name: 'BACK TO BASE' }).click();
  await expect(page).toHaveURL(/\/home$/);
}
