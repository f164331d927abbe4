import { expect, type Page, test } from '@playwright/test';

import { cues, recordCues } from './cue_recorder';
import { failingStorage, setStorageFull } from './full_storage';
import { collectErrors } from './page_errors';
import { expectCount, expectCounters, repetitions } from './space_bar_workout';

// Ways out of the app's normal path that once lost, doubled or made up repetitions, or left a
// blank page: Back twice, Back and Forward across pages, a double-click on START, a speech
// engine that throws. Time is Playwright's fake clock, so every wait is exact.

async function openHome(page: Page, { answerSpeech = true } = {}) {
  await page.addInitScript(recordCues, { answerSpeech });
  await page.clock.install();
  await page.clock.pauseAt(new Date('2030-01-06T07:00:00'));
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'START WORKOUT' })).toBeVisible();
}

/**
 * The browser's own Back or Forward (`steps` -1 or 1), as its button sends it. Unlike
 * `page.goBack()`, it does not wait for a navigation, which a page that refuses Back never makes.
 */
async function historyButton(page: Page, steps: -1 | 1) {
  const cdp = await page.context().newCDPSession(page);
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex + steps]!.id });
  await cdp.detach();
}

/** START, then the wait (real time: playback is not on the fake clock) for the bell. */
async function startWorkout(page: Page) {
  const bells = async () =>
    (await cues(page)).filter((cue) => cue === 'clip boxing_bell.mp3').length;
  const before = await bells();
  await page.getByRole('button', { name: 'START WORKOUT' }).click();
  await expect(page).toHaveURL(/\/workout$/);
  await expect.poll(bells).toBe(before + 1);
  await expectCount(page, 0);
}

test('Back twice on the workout page saves the workout; START then starts a new one', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openHome(page);
  await startWorkout(page);
  await repetitions(page, 4);

  // Two presses with nothing between: the browser lets the page refuse only the first.
  await historyButton(page, -1);
  await historyButton(page, -1);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Your last workout (4 reps) was saved.')).toBeVisible();
  await expectCounters(page, 4, 4);

  await startWorkout(page);
  await repetitions(page, 2);
  await page.getByRole('button', { name: 'FINISH WORKOUT' }).click();
  await expect(page.getByText('You completed 2 reps.')).toBeVisible();
  await page.getByRole('button', { name: 'BACK TO BASE' }).click();
  await expectCounters(page, 4, 6);
  expect(errors).toEqual([]);
});

test('History, Back, then Forward shows a working history page, and home still works', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Show workout history' }).click();
  await expect(page).toHaveURL(/\/history$/);
  await expect(page.getByRole('button', { name: 'Back to home' })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await page.goForward();
  await expect(page).toHaveURL(/\/history$/);
  await expect(page.getByRole('button', { name: 'Back to home' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'START WORKOUT' })).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/history$/);
  await expect(page.getByRole('button', { name: 'Back to home' })).toBeVisible();

  await page.getByRole('button', { name: 'Back to home' }).click();
  await startWorkout(page);
  await repetitions(page, 1);
  expect(errors).toEqual([]);
});

test('a double-click on START WORKOUT starts a workout and does not finish it', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'START WORKOUT' }).dblclick();
  await expect(page).toHaveURL(/\/workout$/);
  await expect.poll(async () => (await cues(page)).includes('clip boxing_bell.mp3')).toBe(true);
  await repetitions(page, 1);
  await expect(page.getByText(/You completed/)).toHaveCount(0);

  // A click of its own finishes as ever.
  await page.getByRole('button', { name: 'FINISH WORKOUT' }).click();
  await expect(page.getByText('You completed 1 rep.')).toBeVisible();
  await page.getByRole('button', { name: 'BACK TO BASE' }).click();
  await expectCounters(page, 1, 1);
});

test('a speak that throws is a speech failure: the line and the tick at once, no page error', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.addInitScript(() => {
    window.speechSynthesis.speak = () => {
      throw new Error('speech is not allowed here');
    };
  });
  await openHome(page, { answerSpeech: false });
  await startWorkout(page);
  await repetitions(page, 2);

  await expect(page.getByText('Voice unavailable: counts are shown, not spoken')).toBeVisible();
  await expect
    .poll(async () => (await cues(page)).filter((cue) => cue === 'clip tick.wav'))
    .toHaveLength(2);
  expect(pageErrors).toEqual([]);
});

test('storage full before START: the dialog says so and offers EXPORT, and a reload recovers every rep', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.addInitScript(failingStorage);
  await openHome(page);
  await setStorageFull(page, true);
  await startWorkout(page);
  await repetitions(page, 5);
  await page.getByRole('button', { name: 'FINISH WORKOUT' }).click();

  await expect(page.getByText('You completed 5 reps.')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(
    'Storage is full, so this workout is not in your history. All 5 reps are kept in a second store and go into your history the next time Vexaro starts with room.',
  );
  await expect(page.getByText(/will be saved next time/)).toHaveCount(0);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'EXPORT HISTORY' }).click();
  expect((await download).suggestedFilename()).toMatch(/^vexaro-history-\d{4}-\d{2}-\d{2}\.json$/);
  await expect(page.getByText('Your history was exported.')).toBeVisible();
  await page.getByRole('button', { name: 'BACK TO BASE' }).click();
  await expectCounters(page, 0, 0);

  // The tab reloaded (or closed and opened again) with room: nothing of the workout is lost.
  await page.reload();
  await expect(page.getByText('Your last workout (5 reps) was saved.')).toBeVisible();
  await expectCounters(page, 5, 5);
  await page.reload();
  await expectCounters(page, 5, 5);
  expect(errors).toEqual([]);
});
