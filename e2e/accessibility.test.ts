import { expect, type Page, test } from '@playwright/test';

import { axeFindings } from './axe';

import { STRUGGLE_DELAY_MS } from '../src/features/workout/presentation/bloc/workout_bloc';
import { cues, recordCues } from './cue_recorder';
import { collectErrors } from './page_errors';
import { repetitions, settled, startWorkout } from './space_bar_workout';

// The app as a screen-reader or keyboard user meets it: axe on every page, what the live region
// says, where the focus goes, and how the near look changes where less motion is asked for.

declare global {
  interface Window {
    /** Every text the count's live region has held, in order. */
    __announced: string[];
  }
}

/** Notes each new text of a live region that speaks of reps, from the first paint on. */
function watchAnnouncements() {
  window.__announced = [];
  new MutationObserver(() => {
    for (const region of document.querySelectorAll('[aria-live="polite"]')) {
      const text = region.textContent ?? '';
      if (/\brep/.test(text) && window.__announced.at(-1) !== text) window.__announced.push(text);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** Every console warning, for the browser's own complaints about hidden focus. */
function collectWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}

async function expectNoAxeViolations(page: Page, where: string) {
  expect(await axeFindings(page), where).toEqual([]);
}

const countHeading = (page: Page, reps: string) => page.getByRole('heading', { name: reps });

/** The names of what Chromium's accessibility tree offers a screen reader right now. */
async function reachableNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes.flatMap((node) =>
    !node.ignored && node.name?.value ? [String(node.name.value)] : [],
  );
}

// Time flows as usual; the workout's timers (the bell's wait, the coach) are moved on by hand.
test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test('splash, home, workout and the finish dialog pass axe with no violations', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // axe needs the page's own timers, so the splash runs at the clock's own pace: checked well
  // inside its two seconds, and still there once checked.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'GET READY TO GROW ✨' })).toBeVisible();
  await expectNoAxeViolations(page, 'splash');
  expect(page.url()).toMatch(/\/splash$/);

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expectNoAxeViolations(page, 'home');

  await startWorkout(page);
  await repetitions(page, 1);
  await expect(countHeading(page, '1 rep')).toBeVisible();
  await expectNoAxeViolations(page, 'workout');

  await page.getByRole('button', { name: 'FINISH WORKOUT' }).click();
  const dialog = page.getByRole('dialog', { name: 'NEW RECORD! 🏆' });
  await expect(dialog).toHaveAccessibleDescription('You completed 1 rep.');
  // Checked once its fade has ended, so colours are read as they stay.
  await settled(page);
  await expectNoAxeViolations(page, 'finish dialog');
  expect(errors).toEqual([]);
});

for (const [voice, answerSpeech, expected] of [
  ['the browser has no voice', false, ['1 rep', '2 reps', '3 reps']],
  // The voice says each count itself, so the screen reader is not told it a second time.
  ['the voice speaks', true, []],
] as const) {
  test(`the live region says the new counts only when ${voice}`, async ({ page }) => {
    await page.addInitScript(recordCues, { answerSpeech });
    await page.addInitScript(watchAnnouncements);
    await page.goto('/home');
    await startWorkout(page);

    await repetitions(page, 1);
    if (!answerSpeech) await expect(page.getByRole('status').getByText('1 rep')).toBeAttached();
    await repetitions(page, 2);
    await expect(countHeading(page, '3 reps')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.__announced)).toEqual(expected);

    // The finish (0 behind the dialog), the cheer and the coach are never announced.
    await page.clock.runFor(STRUGGLE_DELAY_MS);
    await expect.poll(async () => (await cues(page)).includes('clip coach_push.wav')).toBe(true);
    await page.getByRole('button', { name: 'FINISH WORKOUT' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await page.evaluate(() => window.__announced)).toEqual(expected);
  });
}

test('focus follows the pages, the dialog shuts the page behind it away, and nothing warns', async ({
  page,
}) => {
  const warnings = collectWarnings(page);
  await page.goto('/home');
  const start = page.getByRole('button', { name: 'START WORKOUT' });
  await expect(start).toBeFocused();

  // The keyboard's way in: Enter on the focused START WORKOUT.
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/workout$/);
  await expect(countHeading(page, '0 reps')).toBeFocused();

  await page.keyboard.press('Tab');
  const finish = page.getByRole('button', { name: 'FINISH WORKOUT' });
  await expect(finish).toBeFocused();
  await page.keyboard.press('Enter');
  const backToBase = page.getByRole('button', { name: 'BACK TO BASE' });
  await expect(backToBase).toBeFocused();
  // The focus comes with the dialog's role, so a screen reader hears its title and result too.
  expect(
    await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null),
  ).toBe(true);
  await expect(page.getByRole('dialog')).toHaveCount(1);

  // Neither Tab nor a screen reader gets past the dialog: nothing was counted, so its two
  // buttons are BACK TO BASE and DISCARD.
  for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(
      await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null),
    ).toBe(true);
  }
  const names = await reachableNames(page);
  expect(names).toEqual(expect.arrayContaining(['WORKOUT COMPLETE', 'BACK TO BASE']));
  expect(names).not.toContain('FINISH WORKOUT');
  expect(names).not.toContain('0 reps');

  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  await expect(start).toBeFocused();

  // And the pointer's way, round again.
  await startWorkout(page);
  await expect(countHeading(page, '0 reps')).toBeFocused();
  await finish.click();
  await expect(backToBase).toBeFocused();
  await backToBase.click();
  await expect(start).toBeFocused();

  expect(warnings.filter((line) => /aria-hidden/i.test(line))).toEqual([]);
});

/** Every frame's look of the ring, the glows, "PUMP IT!" and the numbers, while it runs. */
function sampleLooks() {
  const looks = new Set<string>();
  let running = true;
  const sample = () => {
    const ring = getComputedStyle(document.querySelector('[data-testid="workout-ring"]')!);
    const nearRing = getComputedStyle(document.querySelector('[data-testid="workout-ring-near"]')!);
    const glow = getComputedStyle(document.querySelector('[data-testid="workout-glow"]')!);
    const pumpIt = [...document.querySelectorAll('div')].find((e) => e.textContent === 'PUMP IT!');
    // The thick ring's look fades in over the thin one's.
    looks.add(`ring near opacity ${nearRing.opacity}`);
    looks.add(`ring transform ${ring.transform}`);
    looks.add(`glow opacity ${glow.opacity}`);
    looks.add(`pump opacity ${getComputedStyle(pumpIt!).opacity}`);
    const heading = document.querySelector(
      '[role="heading"][aria-label$="rep"], [role="heading"][aria-label$="reps"]',
    )!;
    for (const item of heading.querySelectorAll('div')) {
      const { transform } = getComputedStyle(item);
      if (transform !== 'none') looks.add(`number transform ${transform}`);
    }
    if (document.getAnimations().length > 0) looks.add('a running animation');
    if (running) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  return () => {
    running = false;
    return [...looks].sort();
  };
}

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test.describe(`with ${reducedMotion} for motion`, () => {
    test.use({ reducedMotion });

    test(`a near/far change ${reducedMotion === 'reduce' ? 'jumps' : 'animates'} between the looks`, async ({
      page,
    }) => {
      await page.goto('/home');
      await startWorkout(page);

      await page.evaluate(`window.__stop = (${sampleLooks.toString()})()`);
      await repetitions(page, 2, { untilStill: true });
      const looks: string[] = await page.evaluate('window.__stop()');

      // Only the near look's and the far look's own values, never one in between.
      const ringLooks = looks.filter((look) => look.startsWith('ring near opacity'));
      const scales = looks.filter((look) => look.startsWith('ring transform'));
      const fades = looks.filter((look) => /glow opacity|pump opacity/.test(look));
      const numbers = looks.filter((look) => look.startsWith('number transform'));
      if (reducedMotion === 'reduce') {
        expect(ringLooks).toEqual(['ring near opacity 0', 'ring near opacity 1']);
        expect(scales).toEqual(['ring transform matrix(1, 0, 0, 1, 0, 0)']);
        expect(fades).toEqual([
          'glow opacity 0',
          'glow opacity 1',
          'pump opacity 0',
          'pump opacity 1',
        ]);
        expect(
          numbers.filter((look) => look !== 'number transform matrix(1, 0, 0, 1, 0, 0)'),
        ).toEqual([]);
        expect(looks).not.toContain('a running animation');
      } else {
        // The same sampling sees the animations where motion is welcome.
        expect(ringLooks.length).toBeGreaterThan(2);
        expect(scales.length).toBeGreaterThan(2);
        expect(numbers.length).toBeGreaterThan(1);
      }
    });
  });
}
