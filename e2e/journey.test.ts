import { expect, type Page, test } from '@playwright/test';

import { STRUGGLE_DELAY_MS } from '../src/features/workout/presentation/bloc/workout_bloc';
import { SPLASH_DURATION_MS } from '../src/features/workout/presentation/screen_timing';
import { clipsAsked, cues, recordCues } from './cue_recorder';
import { screenshotPath } from './screenshots';
import { backToBase, expectCounters, finish, settled } from './space_bar_workout';

// What a new user does, first start to third workout, with what is heard and logged.
// Time is Playwright's fake clock: it moves only when the test says, so every wait is exact.

const SECONDARY = 'rgb(249, 212, 35)';
const WHITE = 'rgb(255, 255, 255)';
const PACE_MS = 200;

// Taken at the phone-sized viewport of the config (412 x 915) and shown in the README.
async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: screenshotPath(name), animations: 'disabled' });
}

/** Waits (in real time: playback is not on the fake clock) until a clip has started. */
async function clipStarted(page: Page, clip: string, times = 1) {
  await expect
    .poll(async () => (await cues(page)).filter((cue) => cue === `clip ${clip}`).length)
    .toBe(times);
}

async function expectCount(page: Page, value: number, near: boolean) {
  // Earlier pages stay mounted but hidden; only the workout page's count is visible.
  const digits = page.getByText(String(value), { exact: true }).filter({ visible: true });
  await expect(digits).toHaveCount(1);
  await expect(digits).toHaveCSS('color', near ? SECONDARY : WHITE);
  // Playwright counts transparent elements as visible, so the fade is read from the opacity.
  await expect(page.getByText('PUMP IT!')).toHaveCSS('opacity', near ? '1' : '0');
}

/** A cold start: the splash, and two seconds later the home screen. */
async function coldStart(page: Page, path = '/') {
  await page.goto(path);
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByText('GET READY TO GROW ✨')).toBeVisible();
}

async function pastSplash(page: Page) {
  await page.clock.runFor(SPLASH_DURATION_MS);
  await expect(page).toHaveURL(/\/home$/);
}

async function startWorkout(page: Page) {
  const bellsBefore = (await cues(page)).filter((cue) => cue === 'clip boxing_bell.mp3').length;
  await page.getByRole('button', { name: 'START WORKOUT' }).click();
  await expect(page).toHaveURL(/\/workout$/);
  await clipStarted(page, 'boxing_bell.mp3', bellsBefore + 1);
  await expectCount(page, 0, false);
}

/** One push-up: the chest comes near for a human moment, then moves away. */
async function repetition(page: Page, countBefore: number, onNear?: () => Promise<void>) {
  await page.keyboard.down(' ');
  await page.clock.runFor(PACE_MS);
  await expectCount(page, countBefore, true);
  await onNear?.();
  await page.keyboard.up(' ');
  await page.clock.runFor(PACE_MS);
  await expectCount(page, countBefore + 1, false);
}

async function finishAndGoHome(page: Page, title: string, reps: number) {
  await finish(page, title, reps);
  await backToBase(page);
}

test('a new user: first workout, a record, a reload, two more workouts', async ({ page }) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.addInitScript(recordCues, { answerSpeech: true });
  await page.clock.install();
  await page.clock.pauseAt(new Date('2030-01-06T07:00:00'));

  await coldStart(page);
  await pastSplash(page);
  await expectCounters(page, 0, 0);

  // First workout: twelve push-ups at a human pace.
  await startWorkout(page);
  for (let reps = 0; reps < 12; reps++) {
    await repetition(page, reps, async () => {
      if (reps === 11) await screenshot(page, 'workout_near');
    });
  }
  const spoken = (await cues(page)).filter((cue) => cue.startsWith('say '));
  expect(spoken).toEqual(
    ['1', '2', '3', '4', '5', '6', '7', '8', '9', '11', '12'].map((n) => `say ${n}`),
  );
  await clipStarted(page, 'tovrek_yeah_buddy.mp3');
  const heard = await cues(page);
  expect(heard.indexOf('clip tovrek_yeah_buddy.mp3')).toBeGreaterThan(heard.indexOf('say 9'));
  expect(heard.indexOf('clip tovrek_yeah_buddy.mp3')).toBeLessThan(heard.indexOf('say 11'));
  for (const line of [
    'Proximity sensor event: 1, isNear: true',
    'ProximityChanged received: isNear = true',
    'Chest came close - setting isChestNear = true',
    'Proximity sensor event: 0, isNear: false',
    'ProximityChanged received: isNear = false',
    'Chest moved away - REP COMPLETED! Total reps: 1',
    'Chest moved away - REP COMPLETED! Total reps: 12',
  ]) {
    expect(consoleLines).toContain(line);
  }

  // Five idle seconds bring the coach once; five more bring nothing.
  await page.clock.runFor(STRUGGLE_DELAY_MS);
  await clipStarted(page, 'coach_push.wav');
  await page.clock.runFor(STRUGGLE_DELAY_MS);
  expect((await clipsAsked(page)).filter((clip) => clip === 'coach_push.wav')).toHaveLength(1);

  // The browser's Back button leaves the workout where it is.
  await page.goBack({ timeout: 1_000 }).catch(() => undefined);
  await expect(page).toHaveURL(/\/workout$/);
  await expectCount(page, 12, false);

  await page.getByRole('button', { name: 'FINISH WORKOUT' }).click();
  await expect(page.getByText('NEW RECORD! 🏆')).toBeVisible();
  await expect(page.getByText('You completed 12 reps.')).toBeVisible();
  await expect(page.getByText('NEW RECORD! 🏆')).toHaveCSS('color', SECONDARY);
  // Neither a tap beside the dialog nor Escape (the browser's close request) closes it.
  await page.mouse.click(206, 120);
  await page.keyboard.press('Escape');
  await page.clock.runFor(500);
  await expect(page.getByText('You completed 12 reps.')).toBeVisible();
  const atFinish = await cues(page);
  expect(atFinish.indexOf('clip crowd_cheer.mp3')).toBeGreaterThan(-1);
  expect(atFinish.indexOf('clip crowd_cheer.mp3')).toBeLessThan(atFinish.lastIndexOf('dialog'));
  await page.clock.runFor(500);
  // A settled dialog draws the same every time.
  await settled(page);
  await screenshot(page, 'finish_dialog');
  await page.getByRole('button', { name: 'BACK TO BASE' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expectCounters(page, 12, 12);

  // What was saved survives a reload.
  await coldStart(page, '/');
  await pastSplash(page);
  await expectCounters(page, 12, 12);

  // Second workout: five push-ups, no record.
  await startWorkout(page);
  for (let reps = 0; reps < 5; reps++) await repetition(page, reps);
  await finishAndGoHome(page, 'WORKOUT COMPLETE', 5);
  await expectCounters(page, 12, 17);

  // Third workout: Space while FINISH WORKOUT has focus counts and leaves the focus there, and a
  // double press finishes once.
  await startWorkout(page);
  await page.getByRole('button', { name: 'FINISH WORKOUT' }).focus();
  await repetition(page, 0);
  await expect(page.getByText(/You completed/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'FINISH WORKOUT' })).toBeFocused();
  await repetition(page, 1);
  await page.getByRole('button', { name: 'FINISH WORKOUT' }).dblclick();
  await expect(page.getByText('You completed 2 reps.')).toHaveCount(1);
  await page.clock.runFor(1_000);
  await expect(page.getByText('You completed 2 reps.')).toHaveCount(1);
  await page.getByRole('button', { name: 'BACK TO BASE' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expectCounters(page, 12, 19);

  expect(pageErrors).toEqual([]);
});
