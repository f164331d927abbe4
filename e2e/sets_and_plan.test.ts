import { expect, type Page, test } from '@playwright/test';

import { axeFindings } from './axe';

import { cues, recordCues } from './cue_recorder';
import {
  CUE_WAIT_MS,
  START_BELL_RING_MS,
} from '../src/features/workout/presentation/bloc/workout_bloc';
import { collectErrors } from './page_errors';

// Sets with rest and the plan, run as a person does: the Space bar or a finger for each push-up,
// nothing touched during the rest or at the end. Time runs on Playwright's clock.

/** What was said besides the counts. */
const said = async (page: Page) =>
  (await cues(page))
    .filter((cue) => cue.startsWith('say ') && !/^say \d+$/.test(cue))
    .map((cue) => cue.slice(4));
const bigCount = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });

async function open(page: Page, restSeconds?: number) {
  await page.clock.install();
  await page.addInitScript(recordCues, { answerSpeech: true });
  if (restSeconds !== undefined) {
    // "Rest between sets" as the settings page keeps it.
    await page.addInitScript((rest) => {
      localStorage.setItem('vexaro:SETTINGS_REST_SECONDS', JSON.stringify({ t: 'int', v: rest }));
    }, restSeconds);
  }
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'START WORKOUT' })).toBeVisible();
}

/** After START: the bell is waited for at most a second before counting begins. */
/** Past the wait for the bell and its ringing, during which a tap counts nothing. */
async function waitForCounting(page: Page) {
  await expect(page.getByRole('button', { name: 'FINISH WORKOUT' })).toBeVisible();
  await page.clock.runFor(CUE_WAIT_MS + START_BELL_RING_MS + 100);
}

/** One push-up with the Space bar, 200 ms down and 200 ms up on the page's clock. */
async function spacePushUp(page: Page) {
  await page.keyboard.down(' ');
  await page.clock.runFor(200);
  await page.keyboard.up(' ');
  await page.clock.runFor(200);
}

/** One tap of the chest on the workout screen, then a beat. */
async function tapPushUp(page: Page) {
  await page.touchscreen.tap(196, 300);
  await page.clock.runFor(500);
}

async function chooseSets(page: Page, sets: number, reps: number, tap: boolean) {
  const press = (name: string) =>
    tap
      ? page.getByRole('button', { name, exact: true }).tap()
      : page.getByRole('button', { name, exact: true }).click();
  await press('SETS');
  await expect(page).toHaveURL(/\/sets$/);
  await page.getByRole('textbox', { name: 'Number of sets' }).fill(String(sets));
  await page.getByRole('textbox', { name: 'Repetitions per set' }).fill(String(reps));
  await press('START SETS');
  await expect(page).toHaveURL(/\/workout$/);
}

for (const way of ['keyboard', 'touch'] as const) {
  test.describe(`on a ${way === 'touch' ? 'touch phone' : 'keyboard'}`, () => {
    if (way === 'touch') test.use({ viewport: { width: 393, height: 851 }, isMobile: true });

    test('2 × 3 sets with 15 s rest: rest cues, no count during the rest, the dialog without a touch', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      const pushUp = way === 'touch' ? tapPushUp : spacePushUp;
      await open(page, 15);
      await chooseSets(page, 2, 3, way === 'touch');
      await waitForCounting(page);
      await expect(page.getByText('SET 1 OF 2 · TARGET 3 reps · TOTAL 0')).toBeVisible();

      for (let i = 0; i < 3; i++) await pushUp(page);
      await expect(page.getByText('Set complete. Rest 15 seconds.')).toBeVisible();
      expect(await said(page)).toContain('Set complete. Rest 15 seconds.');
      await expect(bigCount(page, /^Rest: \d+ seconds left$/)).toBeVisible();

      // Push-ups during the rest are not counted.
      for (let i = 0; i < 3; i++) await pushUp(page);
      await expect(page.getByText('TOTAL 3')).toBeVisible();

      await page.clock.runFor(15_000);
      await expect(page.getByText('Go! Set 2, 3 reps.')).toBeVisible();
      await expect(page.getByText('SET 2 OF 2')).toBeVisible();
      expect(await said(page)).toEqual([
        'Set complete. Rest 15 seconds.',
        '10 seconds',
        '3, 2, 1',
        'Go! Set 2, 3 reps.',
      ]);

      for (let i = 0; i < 3; i++) await pushUp(page);
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('You completed 6 reps.');
      expect((await said(page)).at(-1)).toBe('Workout complete');
      // The pace leaves the 15 s rest out: above 6 over the time shown less 14 s (the clock shows
      // whole seconds), which it could not be with the rest counted.
      const summed = await dialog.getByRole('group', { name: /^(TIME|PACE) / }).all();
      const [time, pace] = await Promise.all(
        summed.map((group) => group.getAttribute('aria-label')),
      );
      const [minutes = 0, seconds = 0] = (time ?? '').slice('TIME '.length).split(':').map(Number);
      const perMinute = /^PACE ([\d.]+)\/min$/.exec(pace ?? '')?.[1] ?? '';
      expect(Number(perMinute)).toBeGreaterThan((6 * 60) / (minutes * 60 + seconds - 14));

      // The log keeps the sets; the records count the whole workout.
      await page.getByRole('button', { name: 'BACK TO BASE' }).click();
      await page.getByRole('button', { name: 'Back to home' }).click();
      await expect(page.getByLabel('HIGH SCORE, 6')).toBeVisible();
      await expect(page.getByLabel('LIFETIME, 6')).toBeVisible();
      await page.getByRole('button', { name: 'Show workout history' }).click();
      await expect(page.getByText('Sets: 2 × 3').first()).toBeVisible();
      // The history gives the workout the pace its dialog gave.
      await expect(page.getByText(`· ${perMinute} reps/min`)).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}

test('a plan test counts its 10 s down, gives its result and level, and the plan shows its first session', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await open(page);
  await page.getByRole('button', { name: 'PLAN', exact: true }).click();
  await expect(page).toHaveURL(/\/plan$/);
  await expect(page.getByText('No session yet.')).toBeVisible();
  await page.getByRole('button', { name: 'START TEST' }).click();
  await waitForCounting(page);
  await expect(page.getByText('TEST · as many as you can')).toBeVisible();
  await expect(page.getByText(/ends in/)).toHaveCount(0);

  for (let i = 0; i < 20; i++) await spacePushUp(page);
  // 200 ms after the last push-up's far move.
  await expect(page.getByText('ends in 10 s')).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.getByText('ends in 7 s')).toBeVisible();
  // Ten seconds without a push-up end the test.
  await page.clock.runFor(7000);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('TEST COMPLETE');
  await expect(dialog).toContainText('Your result: 20 reps.');
  await expect(dialog).toContainText('New level 20');
  await expect(dialog).toContainText('Next: 10 · 12 · 10 · 10 · 12+');
  await expect(dialog).not.toContainText('NEW RECORD');
  // 20 push-ups 400 ms apart after the start bell: about 110/min from the start, which the 10 s
  // wait would bring down to about 57/min.
  const pace = await dialog.getByRole('group', { name: /^PACE / }).getAttribute('aria-label');
  expect(Number(/^PACE ([\d.]+)\/min$/.exec(pace ?? '')?.[1])).toBeGreaterThan(90);
  expect((await said(page)).at(-1)).toBe('Workout complete');
  await page.getByRole('button', { name: 'BACK TO BASE' }).click();

  await expect(page).toHaveURL(/\/plan$/);
  await expect(page.getByText('10 · 12 · 10 · 10 · 12+')).toBeVisible();
  await expect(page.getByText('Level 20', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Level over time: 20, from / })).toBeVisible();
  await expect(page.getByText('Result: 20 reps')).toBeVisible();
  await expect(page.getByRole('button', { name: 'START SESSION' })).toBeVisible();

  // The plan survives a reload.
  await page.reload();
  await expect(page.getByText('10 · 12 · 10 · 10 · 12+')).toBeVisible();
  expect(errors).toEqual([]);
});

test('refuses a number of sets out of range with a message, and START SETS waits', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: 'SETS', exact: true }).click();
  const sets = page.getByRole('textbox', { name: 'Number of sets' });
  await sets.fill('21');
  await expect(page.getByRole('alert')).toHaveText('Enter a whole number from 1 to 20.');
  await page.getByRole('button', { name: 'START SETS' }).click();
  await expect(page).toHaveURL(/\/sets$/);
  await sets.fill('4');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'More: Repetitions per set' }).click();
  // Remembered: after a reload the choice is still there.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Number of sets' })).toHaveValue('4');
  await expect(page.getByRole('textbox', { name: 'Repetitions per set' })).toHaveValue('11');
});

test('the sets and plan pages, and a workout of sets, pass axe', async ({ page }) => {
  await page.goto('/sets');
  await expect(page.getByRole('button', { name: 'START SETS' })).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);
  await page.goto('/plan');
  await expect(page.getByRole('button', { name: 'START TEST' })).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);
  // The workout page of a workout of sets.
  await page.getByRole('button', { name: 'START TEST' }).click();
  await expect(page.getByText('TEST · as many as you can')).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);
});

const SIZES = [
  [320, 568],
  [360, 740],
  [393, 851],
  [851, 393],
  [1280, 800],
] as const;

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const [width, height] of SIZES) {
  test(`at ${width}×${height} the set line and the rest's buttons stay off the ring; SKIP REST and +15 S work`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await open(page, 30);
    await chooseSets(page, 2, 3, false);
    await waitForCounting(page);
    const ring = (await page.getByTestId('workout-ring').boundingBox())!;
    const viewport = { x: 0, y: 0, width, height };
    const line = page.getByText('SET 1 OF 2 · TARGET 3 reps · TOTAL 0');
    await expect(line).toBeInViewport({ ratio: 1 });
    expect(overlaps((await line.boundingBox())!, ring)).toBe(false);

    for (let i = 0; i < 3; i++) await spacePushUp(page);
    await expect(bigCount(page, 'Rest: 30 seconds left')).toBeVisible();
    await expect(page.getByText('SET 1 OF 2 · TARGET 3 reps · TOTAL 3')).toBeVisible();
    for (const name of ['SKIP REST', '+15 S: 15 more seconds of rest']) {
      const box = (await page.getByRole('button', { name }).boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(overlaps(box, ring)).toBe(false);
      expect(
        overlaps(box, (await page.getByRole('button', { name: 'FINISH WORKOUT' }).boundingBox())!),
      ).toBe(false);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    }
    await page.clock.runFor(5000);
    await page.getByRole('button', { name: '+15 S: 15 more seconds of rest' }).click();
    await expect(bigCount(page, 'Rest: 40 seconds left')).toBeVisible();
    // The rest with its buttons passes axe (which lets the page's clock run while it looks).
    if (width === 320) expect(await axeFindings(page)).toEqual([]);
    await page.getByRole('button', { name: 'SKIP REST' }).click();
    await expect(page.getByText('SET 2 OF 2 · TARGET 3 reps · TOTAL 3')).toBeVisible();
    await expect(bigCount(page, '0 reps')).toBeVisible();
    await expect(page.getByRole('button', { name: 'SKIP REST' })).toHaveCount(0);
    expect((await said(page)).at(-1)).toBe('Go! Set 2, 3 reps.');
  });
}

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 568 }, isMobile: true });

  test('the plan page shows START above the fold', async ({ page }) => {
    await page.goto('/plan');
    await expect(page.getByRole('button', { name: 'START TEST' })).toBeInViewport({ ratio: 1 });
  });

  test('both steppers of both fields fit across the screen', async ({ page }) => {
    await page.goto('/sets');
    for (const name of ['Number of sets', 'Repetitions per set']) {
      await expect(page.getByRole('button', { name: `Fewer: ${name}` })).toBeInViewport({
        ratio: 1,
      });
      await expect(page.getByRole('button', { name: `More: ${name}` })).toBeInViewport({
        ratio: 1,
      });
    }
  });
});
