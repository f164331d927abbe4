/*
 * Cuts a workout short by a reload, a closed tab or the browser's Back, then checks what the app
 * offers and what home counts afterwards. Home is opened with the clock stopped, so a test's waits
 * cost no real time and the 30-minute limit can be crossed at once. What carries a workout over is
 * the browser context's storage, so an interruption has to stay inside one context. The two
 * numbers given to expectCounters are high score and lifetime; a workout logged twice would show
 * in the second.
 */
import { expect, type Page, test } from '@playwright/test';

import { axeFindings } from './axe';
import { recordCues } from './cue_recorder';
import { collectErrors } from './page_errors';
import {
  backToBase,
  expectCount,
  expectCounters,
  finish,
  finishLeftWorkout,
  repetitions,
  workout,
} from './space_bar_workout';

// A workout that a reload or a closed tab cut short goes on where it was, and Back during a
// workout says why it does nothing. Time is Playwright's fake clock.

async function openHome(page: Page, at = '2030-01-06T07:00:00') {
  // The script and the clock go in before goto, because the app must find speech already stubbed
  // and time already stopped when its own code first runs.
  await page.addInitScript(recordCues, { answerSpeech: true });
  await page.clock.install();
  await page.clock.pauseAt(new Date(at));
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'START WORKOUT' })).toBeVisible();
  return collectErrors(page);
}

const offer = (page: Page, reps: number) =>
  page.getByText(`Carry on with your workout (${reps} reps)`);

test('after a reload, CARRY ON goes on with the same workout, its count and its time', async ({
  page,
}) => {
  const errors = await openHome(page);
  await workout(page, 12);
  await page.clock.runFor(4000);
  // Turns the timer's text into seconds: "01:05" gives the parts "01" and "05", which reduce joins
  // to "65". Without a match the result is NaN, and the comparison further down then fails.
  const before = Number(
    /(\d+):(\d+)/
      .exec((await page.getByRole('timer').textContent()) ?? '')
      ?.slice(1)
      .reduce((minutes, seconds) => String(Number(minutes) * 60 + Number(seconds))),
  );

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(offer(page, 12)).toBeVisible();
  await page.clock.runFor(60_000);
  await page.getByRole('button', { name: 'CARRY ON' }).click();
  await expect(page).toHaveURL(/\/workout$/);
  await page.clock.runFor(1000);
  await expectCount(page, 12);
  // The time goes on from the last push-up, not from the reload or the minute away.
  const [minutes = 0, seconds = 0] = ((await page.getByRole('timer').textContent()) ?? '')
    .split(':')
    .map(Number);
  // Had the minute away been counted, the timer would be about 60 seconds further on. The 2 leaves
  // room for the one second run after CARRY ON and for rounding.
  expect(minutes * 60 + seconds).toBeLessThanOrEqual(before + 2);

  await repetitions(page, 3);
  await expectCount(page, 15);
  // Nothing was saved before it: the one workout is the first record.
  await finish(page, 'NEW RECORD! 🏆', 15);
  await backToBase(page);
  // One workout of 15, logged once: LIFETIME would be 27 with the 12 logged apart.
  await expectCounters(page, 15, 15);
  await page.reload();
  await expect(page.getByText(/Carry on|was saved/)).toHaveCount(0);
  await expectCounters(page, 15, 15);
  expect(errors).toEqual([]);
});

test('FINISH saves the workout as it stands, and more than 30 minutes later nothing is offered', async ({
  page,
}) => {
  const errors = await openHome(page);
  await workout(page, 4);
  await page.reload();
  await finishLeftWorkout(page, 4);
  await expectCounters(page, 4, 4);

  await page.getByRole('button', { name: 'START WORKOUT' }).click();
  await page.clock.runFor(1000);
  await repetitions(page, 6);
  // One minute past the limit, counted from the last push-up. The workout is then saved without a
  // question, so lifetime goes from 4 to 4 + 6 = 10.
  await page.clock.runFor(31 * 60_000);
  await page.reload();
  await expect(page.getByText('Your last workout (6 reps) was saved.')).toBeVisible();
  await expect(page.getByText(/Carry on/)).toHaveCount(0);
  await expectCounters(page, 6, 10);
  expect(errors).toEqual([]);
});

test('a tab closed mid-workout is offered to the next tab, which carries it on', async ({
  context,
}) => {
  const closing = await context.newPage();
  await openHome(closing);
  await workout(closing, 4);
  await closing.close();

  const next = await context.newPage();
  // A page of the same context shares its storage, so the second tab can find the first one's
  // workout. Opening at 07:05 keeps it well inside the 30 minutes.
  const errors = await openHome(next, '2030-01-06T07:05:00');
  await next.getByRole('button', { name: 'CARRY ON' }).click();
  await next.clock.runFor(1000);
  await expectCount(next, 4);
  await repetitions(next, 1);
  await finish(next, 'NEW RECORD! 🏆', 5);
  await backToBase(next);
  await expectCounters(next, 5, 5);
  expect(errors).toEqual([]);
});

test('a plan test carried on sets the level from all its push-ups', async ({ page }) => {
  const errors = await openHome(page);
  await page.getByRole('button', { name: 'PLAN', exact: true }).click();
  await page.getByRole('button', { name: 'START TEST' }).click();
  await page.clock.runFor(1000);
  await repetitions(page, 5);
  await page.reload();
  await expect(offer(page, 5)).toBeVisible();
  await page.getByRole('button', { name: 'CARRY ON' }).click();
  await page.clock.runFor(1000);
  await expect(page.getByText('TEST · as many as you can')).toBeVisible();
  await repetitions(page, 3);
  // FINISH is not pressed here: ten seconds without a push-up end the test. Level 8 comes from 5
  // push-ups before the reload and 3 after it.
  await page.clock.runFor(10_000);
  await expect(page.getByRole('dialog')).toContainText('New level 8');
  await page.getByRole('button', { name: 'BACK TO BASE' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'PLAN', exact: true }).click();
  await expect(page.getByText('Level 8', { exact: true })).toBeVisible();
  await expect(page.getByText('4 · 5 · 4 · 4 · 5+')).toBeVisible();
  expect(errors).toEqual([]);
});

test('Back during a workout says, in one line, how to leave', async ({ page }) => {
  const errors = await openHome(page);
  await workout(page, 2);
  const cdp = await page.context().newCDPSession(page);
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  // Back is sent over the DevTools protocol because page.goBack() would wait for a navigation that
  // the workout page refuses. The entry before the current one must exist, which holds since home
  // was opened first.
  await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1]!.id });
  await cdp.detach();
  await expect(page.getByRole('alert')).toHaveText('Finish the workout to leave.');
  await expect(page).toHaveURL(/\/workout$/);
  await expectCount(page, 2);
  await page.clock.runFor(3500);
  await expect(page.getByText('Finish the workout to leave.')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 568 }, isMobile: true, hasTouch: true });

  test('the offer, its buttons and START WORKOUT are all on screen, and pass axe', async ({
    page,
  }) => {
    await openHome(page);
    await workout(page, 5);
    await page.reload();
    await expect(offer(page, 5)).toBeVisible();
    for (const name of ['CARRY ON', 'FINISH', 'START WORKOUT']) {
      const button = page.getByRole('button', { name, exact: true });
      await expect(button).toBeInViewport({ ratio: 1 });
      expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    }
    // Time has stood still since openHome; it flows again here so that timers in the page can fire
    // while axe examines it.
    await page.clock.resume();
    expect(await axeFindings(page)).toEqual([]);
  });
});
