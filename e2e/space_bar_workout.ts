import { expect, type Page } from '@playwright/test';

import { CUE_WAIT_MS, DEBOUNCE_MS } from '../src/features/workout/presentation/bloc/workout_bloc';
import { cues } from './cue_recorder';

// A workout done the way a person at a keyboard does one: START, the Space bar held down and let
// go for each repetition, then FINISH. The page records cues (`recordCues`) and runs on
// Playwright's clock (`page.clock.install()` before the first visit), which these steps move on.

export const NEAR_LINE = 'Chest came close - setting isChestNear = true';
export const REP_LINE = 'Chest moved away - REP COMPLETED! Total reps: ';

export async function expectCounters(
  page: Page,
  highScore: number | string,
  lifetime: number | string,
) {
  await expect(page.getByLabel(`HIGH SCORE, ${grouped(highScore)}`)).toBeVisible();
  await expect(page.getByLabel(`LIFETIME, ${grouped(lifetime)}`)).toBeVisible();
}

/** A figure as the app writes it: in thousands, "1,234". */
const grouped = (value: number | string) =>
  typeof value === 'number' ? value.toLocaleString('en-US') : value;

export async function expectCount(page: Page, value: number) {
  await expect(
    page.getByText(grouped(value), { exact: true }).filter({ visible: true }),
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
    await pushUp(page);
    await expectCount(page, done + 1);
  }
}

/**
 * One push-up with the Space bar: held until the engine has taken the chest as near and the
 * debounce has passed, then let go until the repetition is counted and the debounce has passed
 * again, so the next one is never refused. With `untilStill`, each look is also drawn to its end
 * before the clock moves on, for tests that watch the animations.
 */
export async function pushUp(page: Page, { untilStill = false } = {}) {
  const near = page.waitForEvent('console', (line) => line.text() === NEAR_LINE);
  await page.keyboard.down(' ');
  await near;
  if (untilStill) await settled(page);
  await page.clock.runFor(DEBOUNCE_MS);
  const counted = page.waitForEvent('console', (line) => line.text().startsWith(REP_LINE));
  await page.keyboard.up(' ');
  await counted;
  if (untilStill) await settled(page);
  await page.clock.runFor(DEBOUNCE_MS);
}

/**
 * START WORKOUT from the home screen, then on until the workout counts: the engine waits for the
 * bell at most CUE_WAIT_MS, whatever the bell does.
 */
export async function startWorkout(page: Page) {
  await page.getByRole('button', { name: 'START WORKOUT' }).click();
  await expect(page).toHaveURL(/\/workout$/);
  await page.clock.runFor(CUE_WAIT_MS);
}

/** `count` push-ups with the Space bar, without checking each count. */
export async function repetitions(page: Page, count: number, options?: { untilStill?: boolean }) {
  for (let i = 0; i < count; i++) await pushUp(page, options);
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

/** Until nothing on the page moves any more, so what is read or drawn is how it stays. */
export async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // React Native's own motions (a notice fading in) step inline styles frame by frame, out of
  // `getAnimations`' sight: wait until two looks a quarter second apart find the same styles.
  const inlineStyles = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[style]'), (el) => el.getAttribute('style')).join('|'),
    );
  let last: string | null = null;
  await expect
    .poll(async () => last === (last = await inlineStyles()), {
      message: 'inline styles hold still',
      intervals: [250],
    })
    .toBe(true);
}

/** Home's offer to carry on a workout left in progress, answered with FINISH: it is saved. */
export async function finishLeftWorkout(page: Page, reps: number) {
  await expect(
    page.getByText(`Carry on with your workout (${reps} ${reps === 1 ? 'rep' : 'reps'})`),
  ).toBeVisible();
  await page.getByRole('button', { name: 'FINISH', exact: true }).click();
  await expect(page.getByText(`Your last workout (${reps} reps) was saved.`)).toBeVisible();
}
