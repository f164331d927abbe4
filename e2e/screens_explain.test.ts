import { expect, type Page, test } from '@playwright/test';

import { axeFindings } from './axe';

import { cues, recordCues } from './cue_recorder';
import {
  CUE_WAIT_MS,
  START_BELL_RING_MS,
} from '../src/features/workout/presentation/bloc/workout_bloc';
import { collectErrors } from './page_errors';

// The added guidance, the workout's time and Mute, and the summary, in the real web build. Time
// is Playwright's clock, so the elapsed time and the press rules are exact.

const guidance = {
  touch: 'Tap anywhere with your chest',
  keyboard: 'Hold Space while down, release as you push up',
};

async function start(page: Page) {
  await page.getByRole('button', { name: 'START WORKOUT' }).click();
  await expect(page.getByRole('button', { name: 'FINISH WORKOUT' })).toBeVisible();
  // Counting begins one second after START at the latest, whatever the bell does.
  await page.clock.runFor(1_100);
}

/** Space held and let go `count` times at a steady beat. */
async function pushUps(page: Page, count: number) {
  for (let rep = 0; rep < count; rep++) {
    await page.keyboard.down(' ');
    await page.clock.runFor(250);
    await page.keyboard.up(' ');
    await page.clock.runFor(250);
  }
}

const countShown = (page: Page, value: number) =>
  expect(page.getByText(String(value), { exact: true }).filter({ visible: true })).toHaveCount(1);

async function finishWorkout(page: Page) {
  await page.getByRole('button', { name: 'FINISH WORKOUT' }).click();
  await expect(page.getByRole('button', { name: 'BACK TO BASE' })).toBeVisible();
}

/** The dialog's time is the page's clock at the finish, and its pace is the count over it. */
async function expectSummary(page: Page, reps: number) {
  const clock = (await page.getByRole('timer').textContent()) ?? '';
  await expect(page.getByRole('group', { name: `TIME ${clock}` })).toBeVisible();
  const [minutes = 0, seconds = 0] = clock.split(':').map(Number);
  const name = await page.getByRole('group', { name: /^PACE / }).getAttribute('aria-label');
  const shown = Number(/^PACE ([\d.]+)\/min$/.exec(name ?? '')?.[1]);
  // The clock shows whole seconds; the pace is worked out from the exact time.
  const elapsed = minutes * 60 + seconds;
  expect(shown).toBeLessThanOrEqual((reps * 60) / elapsed + 0.05);
  expect(shown).toBeGreaterThanOrEqual((reps * 60) / (elapsed + 1) - 0.05);
}

async function seedBest(page: Page, best: number) {
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('vexaro:CACHED_HIGH_SCORE', JSON.stringify({ t: 'int', v: value }));
    localStorage.setItem('vexaro:CACHED_TOTAL_REPS', JSON.stringify({ t: 'int', v: value }));
  }, best);
}

test.describe('with a keyboard and a mouse', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } });

  test('home and the workout say to hold Space, until the first repetition', async ({ page }) => {
    const errors = collectErrors(page);
    await page.addInitScript(recordCues);
    await page.clock.install();
    await page.goto('/home');
    await expect(page.getByText(/^Hold Space while you are down/)).toBeVisible();

    await start(page);
    await expect(page.getByText(guidance.keyboard)).toBeVisible();
    await expect(page.getByText(guidance.touch)).toHaveCount(0);
    await pushUps(page, 1);
    await countShown(page, 1);
    await expect(page.getByText(guidance.keyboard)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the summary of a new best: time, pace and by how much', async ({ page }) => {
    await seedBest(page, 2);
    await page.addInitScript(recordCues);
    // Every modal node as the page first shows it: a dialog, and named, from its first frame.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { modalsSeen: seen });
      new MutationObserver(() => {
        for (const node of document.querySelectorAll('[aria-modal]:not([data-seen])')) {
          node.setAttribute('data-seen', '');
          seen.push(`${node.getAttribute('role')} ${node.getAttribute('aria-labelledby')}`);
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await page.clock.install();
    await page.goto('/home');
    await start(page);
    await pushUps(page, 6);
    await page.clock.runFor(60_000);
    await expect(page.getByRole('timer')).toHaveText(/^1:0\d$/);
    await finishWorkout(page);

    await expect(page.getByText('NEW RECORD! 🏆')).toBeVisible();
    await expect(page.getByText('You completed 6 reps.')).toBeVisible();
    await expectSummary(page, 6);
    await expect(page.getByText('New best by 4')).toBeVisible();
    // A screen reader meets the dialog as one during its fade too, not only once it has ended.
    await expect(page.getByRole('dialog', { name: 'NEW RECORD! 🏆' })).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { modalsSeen: string[] }).modalsSeen),
    ).toEqual(['dialog finish-dialog-title']);
    expect(await axeFindings(page)).toEqual([]);
  });

  test('the summary of a workout below the best says how far short', async ({ page }) => {
    await seedBest(page, 9);
    await page.addInitScript(recordCues);
    await page.clock.install();
    await page.goto('/home');
    await start(page);
    await pushUps(page, 7);
    await finishWorkout(page);

    await expect(page.getByText('WORKOUT COMPLETE')).toBeVisible();
    await expectSummary(page, 7);
    await expect(page.getByText('2 short of your best')).toBeVisible();
  });

  test('Mute silences speech and clips for this workout only', async ({ page }) => {
    const errors = collectErrors(page);
    await page.addInitScript(recordCues);
    await page.clock.install();
    await page.goto('/home');
    await start(page);
    await pushUps(page, 2);
    await expect.poll(() => cues(page)).toEqual(expect.arrayContaining(['say 1', 'say 2']));

    const mute = page.getByRole('switch', { name: 'Mute' });
    await mute.click();
    await expect(mute).toBeChecked();
    await mute.blur();
    const heard = (await cues(page)).length;
    // The tenth repetition's cheer is a clip: muted too.
    await pushUps(page, 8);
    await countShown(page, 10);
    await finishWorkout(page);
    expect((await cues(page)).slice(heard).filter((cue) => !cue.startsWith('dialog'))).toEqual([]);

    await page.getByRole('button', { name: 'BACK TO BASE' }).click();
    await start(page);
    await expect(page.getByRole('switch', { name: 'Mute' })).not.toBeChecked();
    await pushUps(page, 1);
    await expect.poll(async () => (await cues(page)).slice(heard)).toContain('say 1');
    expect(errors).toEqual([]);
  });
});

test.describe('on a touch phone', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 393, height: 851 } });

  test('home and the workout say to tap; the explainer shows on the first visit only', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await page.addInitScript(recordCues);
    await page.clock.install();
    await page.goto('/home');
    await expect(page.getByText(/tap the screen with your chest/)).toBeVisible();
    await expect(page.getByText('One repetition')).toBeVisible();
    await page.getByRole('button', { name: 'Got it, hide this explanation' }).click();
    await expect(page.getByText('One repetition')).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('button', { name: 'START WORKOUT' })).toBeVisible();
    await expect(page.getByText('One repetition')).toHaveCount(0);

    await page.getByRole('button', { name: 'START WORKOUT' }).tap();
    // Past the wait for the bell and its ringing, during which a tap counts nothing.
    await page.clock.runFor(CUE_WAIT_MS + START_BELL_RING_MS + 100);
    await expect(page.getByText(guidance.touch)).toBeVisible();
    await page.touchscreen.tap(196, 400);
    await page.clock.runFor(400);
    await countShown(page, 1);
    await expect(page.getByText(guidance.touch)).toHaveCount(0);

    // A tap too soon after the last one counts nothing and shows a brief sign, without a sound.
    const heard = (await cues(page)).length;
    await page.touchscreen.tap(196, 400);
    await page.clock.runFor(100);
    await page.touchscreen.tap(196, 400);
    await expect(page.getByTestId('too-soon-flash')).toBeAttached();
    await page.clock.runFor(500);
    await expect(page.getByTestId('too-soon-flash')).toHaveCount(0);
    await countShown(page, 2);
    expect((await cues(page)).slice(heard)).toEqual(['say 2']);
    expect(errors).toEqual([]);
  });
});
