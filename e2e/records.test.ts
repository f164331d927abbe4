import { expect, type Page, test } from '@playwright/test';

import { cues, recordCues } from './cue_recorder';
import { failingStorage, setStorageFull } from './full_storage';
import { stopPageClock } from './page_clock';
import {
  backToBase,
  expectCounters,
  finish,
  finishLeftWorkout,
  NEAR_LINE,
  REP_LINE,
  workout,
} from './space_bar_workout';
import { DEBOUNCE_MS } from '../src/features/workout/presentation/bloc/workout_bloc';

// The records in the real web build when things go wrong: bad stored values, a full storage,
// two tabs, a reload mid-workout and a link straight to the workout page.

function seed(values: Record<string, { t: string; v: unknown }>) {
  // Only on the first load of the test, so a reload keeps what the app stored.
  if (sessionStorage.getItem('seeded')) return;
  sessionStorage.setItem('seeded', '1');
  for (const [key, value] of Object.entries(values)) {
    localStorage.setItem(`vexaro:${key}`, JSON.stringify(value));
  }
}

async function openHome(page: Page, stored: Record<string, { t: string; v: unknown }> = {}) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(recordCues);
  await page.addInitScript(failingStorage);
  await page.addInitScript(seed, stored);
  await page.clock.install();
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'START WORKOUT' })).toBeVisible();
  return errors;
}

const UNSAVED = /so this workout is not in your history/;

test('a bad stored HIGH SCORE shows — only until the log is read, whose own figure replaces it', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const errors = await openHome(page, {
    CACHED_HIGH_SCORE: { t: 'int', v: -5 },
    CACHED_TOTAL_REPS: { t: 'int', v: 10 },
  });
  // The log holds the 10 counted before it began and no best from then: it says 0, and that is
  // what storage keeps from now on.
  await expectCounters(page, 0, 10);
  expect(warnings.filter((line) => line.includes('CACHED_HIGH_SCORE'))).toHaveLength(1);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('vexaro:CACHED_HIGH_SCORE')))
    .toBe(JSON.stringify({ t: 'int', v: 0 }));

  await workout(page, 3);
  await finish(page, 'NEW RECORD! 🏆', 3);
  await expect(page.getByText(UNSAVED)).toHaveCount(0);
  await backToBase(page);
  await expectCounters(page, 3, 13);

  await workout(page, 2);
  await finish(page, 'WORKOUT COMPLETE', 2);
  await backToBase(page);
  await expectCounters(page, 3, 15);
  // The first workout beat the log's 0, the second did not beat the 3.
  expect((await cues(page)).filter((cue) => cue === 'clip crowd_cheer.mp3')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a workout that a full storage refused is said so, and counted after the next workout and a reload', async ({
  page,
}) => {
  const errors = await openHome(page);
  await workout(page, 2);
  await setStorageFull(page, true);
  // Not saved, so no record yet: HIGH SCORE still holds the old best.
  await finish(page, 'WORKOUT COMPLETE', 2);
  await expect(page.getByText(UNSAVED)).toBeVisible();
  await backToBase(page);
  await expectCounters(page, 0, 0);

  await setStorageFull(page, false);
  // The waiting workout already counts: 1 is no record against its 2.
  await workout(page, 1);
  await finish(page, 'WORKOUT COMPLETE', 1);
  await expect(page.getByText(UNSAVED)).toHaveCount(0);
  await backToBase(page);
  await expectCounters(page, 2, 3);

  await page.reload();
  await expectCounters(page, 2, 3);
  expect(errors).toEqual([]);
});

test('two tabs doing 5 and 3 repetitions end at HIGH SCORE 5 and LIFETIME 8 in both', async ({
  context,
}) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await openHome(first);
  await openHome(second);

  await first.bringToFront();
  await workout(first, 5);
  await finish(first, 'NEW RECORD! 🏆', 5);
  await backToBase(first);

  await second.bringToFront();
  await workout(second, 3);
  await finish(second, 'WORKOUT COMPLETE', 3);
  await backToBase(second);

  await expectCounters(second, 5, 8);
  // The first tab's home follows the other tab's save.
  await expectCounters(first, 5, 8);

  // Finished at the same moment, the saves still take turns and both count.
  await workout(first, 2);
  await workout(second, 4);
  await Promise.all(
    [first, second].map((page) => page.getByRole('button', { name: 'FINISH WORKOUT' }).click()),
  );
  await expect(second.getByText('You completed 4 reps.')).toBeVisible();
  await expect(first.getByText('You completed 2 reps.')).toBeVisible();
  await backToBase(first);
  await backToBase(second);
  await expectCounters(first, 5, 14);
  await expectCounters(second, 5, 14);
});

for (const [way, leave] of [
  ['a reload', (page: Page) => page.reload()],
  ['going to /home', (page: Page) => page.goto('/home')],
] as const) {
  test(`${way} after 7 repetitions lands on home with the 7 saved and in TODAY and STREAK`, async ({
    page,
  }) => {
    const errors = await openHome(page);
    await workout(page, 7);

    await leave(page);

    await expect(page).toHaveURL(/\/home$/);
    await finishLeftWorkout(page, 7);
    await expectCounters(page, 7, 7);
    // Recovered from its checkpoint at this start, and counted in every figure at once.
    await expect(page.getByRole('group', { name: 'TODAY, 7' })).toBeVisible();
    await expect(page.getByRole('group', { name: 'STREAK, 1 day' })).toBeVisible();
    await page.reload();
    await expectCounters(page, 7, 7);
    await expect(page.getByRole('group', { name: 'TODAY, 7' })).toBeVisible();
    await expect(page.getByText(/was saved/)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a reload in the moment a repetition is counted keeps that repetition', async ({ page }) => {
  const errors = await openHome(page);
  await workout(page, 2);
  const near = page.waitForEvent('console', (line) => line.text() === NEAR_LINE);
  await page.keyboard.down(' ');
  await near;
  await page.clock.runFor(DEBOUNCE_MS);
  // From here the page's clock stands still, so no frame callback shows the 3 before it goes.
  await stopPageClock(page);
  const counted = page.waitForEvent('console', (line) => line.text() === `${REP_LINE}3`);
  await page.keyboard.up(' ');
  await counted;

  await page.reload();
  await page.clock.resume();

  await finishLeftWorkout(page, 3);
  await expectCounters(page, 3, 3);
  expect(errors).toEqual([]);
});

test('a tab closed after 4 repetitions has them saved by the next tab', async ({ context }) => {
  const closing = await context.newPage();
  await openHome(closing);
  await workout(closing, 4);
  await closing.close();

  const next = await context.newPage();
  await openHome(next);

  // Its clock starts where the closed tab's did, before the last push-up: too late to carry on.
  await expect(next.getByText('Your last workout (4 reps) was saved.')).toBeVisible();
  await expectCounters(next, 4, 4);
});

test('opening /workout directly lands on home', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/workout');

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'START WORKOUT' })).toBeVisible();
  expect(errors).toEqual([]);
});
