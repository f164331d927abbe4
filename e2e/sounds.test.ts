import { expect, type Page, test } from '@playwright/test';

import { recordCues } from './cue_recorder';
import { screenshotPath } from './screenshots';
import { repetitions, settled, startWorkout as startWorkoutFromHome } from './space_bar_workout';

// Sounds are decoration: missing, hanging or silent audio never stops, delays or traps a workout.

// Requests are intercepted, so no service worker may answer them first.
test.use({ serviceWorkers: 'block' });

const VOICE_LINE = 'Voice unavailable: counts are shown, not spoken';

/** What the page reports: uncaught errors, and the warnings the audio adapter writes. */
function watch(page: Page) {
  const pageErrors: string[] = [];
  const warnings: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return { pageErrors, warnings };
}

async function startWorkout(page: Page) {
  await page.clock.install();
  await page.goto('/home');
  await startWorkoutFromHome(page);
}

function visibleCount(page: Page, value: number) {
  return page.getByText(String(value), { exact: true }).filter({ visible: true });
}

const isClip = (url: URL) => /\.(mp3|wav)$/.test(url.pathname);

for (const [fault, intercept] of [
  ['aborted', (page: Page) => page.route(isClip, (route) => route.abort())],
  // Never answered: every clip hangs while loading.
  ['never answered', (page: Page) => page.route(isClip, () => undefined)],
] as const) {
  test(`with every clip request ${fault}, the workout counts, finishes and is saved`, async ({
    page,
  }) => {
    const { pageErrors, warnings } = watch(page);
    await intercept(page);

    await startWorkout(page);
    await repetitions(page, 3);
    await expect(visibleCount(page, 3)).toHaveCount(1);

    // A first workout is a record, so the finish asks for the cheer, which cannot sound.
    await page.getByRole('button', { name: 'FINISH WORKOUT' }).click();
    await expect(page.getByText('NEW RECORD! 🏆')).toBeVisible({ timeout: 2_000 });
    await expect(page.getByText('You completed 3 reps.')).toBeVisible();
    await page.getByRole('button', { name: 'BACK TO BASE' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByLabel('HIGH SCORE, 3')).toBeVisible();
    await expect(page.getByLabel('LIFETIME, 3')).toBeVisible();

    expect(pageErrors).toEqual([]);
    // Each cause is logged once, however often the clip was asked for.
    const soundWarnings = warnings.filter((line) => line.startsWith('Sound skipped'));
    expect(soundWarnings.length).toBeGreaterThan(0);
    expect(new Set(soundWarnings).size).toBe(soundWarnings.length);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
}

test("with the browser's own speech and no voices, the voice line shows and counts tick", async ({
  page,
}) => {
  const { pageErrors } = watch(page);
  await page.addInitScript(recordCues, { answerSpeech: false });

  await startWorkout(page);
  await expect(page.getByText(VOICE_LINE)).toHaveCount(0);
  await repetitions(page, 3);

  await expect(visibleCount(page, 3)).toHaveCount(1);
  await expect(page.getByText(VOICE_LINE)).toBeVisible();
  await expect
    .poll(async () =>
      (await page.evaluate(() => window.__cues)).filter((cue) => cue === 'clip tick.wav'),
    )
    .toHaveLength(3);
  await settled(page);
  await page.screenshot({
    path: screenshotPath('workout_voice_unavailable'),
    animations: 'disabled',
  });
  const cues = await page.evaluate(() => window.__cues);
  expect(cues[0]).toBe('clip boxing_bell.mp3');
  expect(pageErrors).toEqual([]);
});
