import { expect, type Page, test } from '@playwright/test';

import { PRESS_HOLD_MARGIN_MS } from '../src/core/device/proximity/press_hold';
import {
  CUE_WAIT_MS,
  DEBOUNCE_MS,
  START_BELL_RING_MS,
} from '../src/features/workout/presentation/bloc/workout_bloc';
import { HOLD_TO_CONFIRM_MS } from '../src/features/workout/presentation/screen_timing';
import { recordCues } from './cue_recorder';
import { collectErrors } from './page_errors';
import { stopPageClock } from './page_clock';
import { runScreenshotPath } from './screenshots';

// A phone in the hand: a touch phone emulated, fingers on the workout screen and on FINISH WORKOUT.

test.use({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true });

const finishButton = (page: Page) => page.getByRole('button', { name: 'FINISH WORKOUT' });

async function openWorkout(page: Page) {
  await page.addInitScript(recordCues, { answerSpeech: true });
  await page.clock.install();
  await page.goto('/home');
  await page.getByRole('button', { name: 'START WORKOUT' }).tap();
  await expect(finishButton(page)).toBeVisible();
  // Counting starts once the bell has started; taps count once it has rung.
  await expect.poll(() => page.evaluate(() => window.__cues)).toContain('clip boxing_bell.mp3');
  await page.clock.runFor(START_BELL_RING_MS + 100);
}

async function expectCount(page: Page, value: number) {
  await expect(
    page.getByText(String(value), { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
}

/**
 * After a press has been let go: on past the time the page holds it near, to the count it makes,
 * then past the debounce, so the next press counts too.
 */
async function pressCounted(page: Page, value: number) {
  await page.clock.runFor(DEBOUNCE_MS + PRESS_HOLD_MARGIN_MS);
  await expectCount(page, value);
  await page.clock.runFor(DEBOUNCE_MS);
}

/** Past every wait a finish could have started: the hold, then the record cheer's. */
async function pastAnyFinish(page: Page) {
  await page.clock.runFor(HOLD_TO_CONFIRM_MS + CUE_WAIT_MS);
}

/** A finger down on the centre of `box` until `release` is called (CDP: Playwright has no touch hold). */
async function touchDown(page: Page, selector: ReturnType<Page['getByRole']>) {
  const box = (await selector.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

test('a tap on the workout screen while the start bell rings counts nothing', async ({ page }) => {
  const errors = collectErrors(page);
  await page.addInitScript(recordCues, { answerSpeech: true });
  await page.clock.install();
  await page.goto('/home');
  await page.getByRole('button', { name: 'START WORKOUT' }).tap();
  await expect(finishButton(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__cues)).toContain('clip boxing_bell.mp3');

  await page.touchscreen.tap(196, 160);
  await pressCounted(page, 0);
  await page.clock.runFor(START_BELL_RING_MS);
  await page.touchscreen.tap(196, 160);
  await pressCounted(page, 1);
  expect(errors).toEqual([]);
});

test('quick taps on the workout screen each count, and the screen keeps its touches', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWorkout(page);

  // Taps with no time at all between finger down and up.
  for (let tap = 1; tap <= 3; tap++) {
    await page.touchscreen.tap(196, 160);
    await pressCounted(page, tap);
  }

  // Two fingers landing together are one press.
  const cdp = await page.context().newCDPSession(page);
  const fingers = [
    { x: 120, y: 160, id: 1 },
    { x: 260, y: 170, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await pressCounted(page, 4);

  const surface = await page.evaluate(() => {
    const ancestors: Element[] = [];
    for (let el = document.elementFromPoint(196, 160); el; el = el.parentElement)
      ancestors.push(el);
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    Object.assign(menu, { pointerType: 'touch' });
    document.elementFromPoint(196, 160)!.dispatchEvent(menu);
    return {
      touchAction: ancestors.some((el) => getComputedStyle(el).touchAction === 'none'),
      userSelect: ancestors.some((el) => getComputedStyle(el).userSelect === 'none'),
      menuRefused: menu.defaultPrevented,
      zoom: window.visualViewport?.scale,
      selection: String(window.getSelection()),
    };
  });
  expect(surface).toEqual({
    touchAction: true,
    userSelect: true,
    menuRefused: true,
    zoom: 1,
    selection: '',
  });
  await expect(page.getByText(/You completed/)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a quick touch on FINISH WORKOUT does not finish; a 0.6 s hold does, filling the button', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWorkout(page);
  await page.touchscreen.tap(196, 160);
  await pressCounted(page, 1);

  await finishButton(page).tap();
  await pastAnyFinish(page);
  await expect(page.getByText(/You completed/)).toHaveCount(0);

  // Let go part-way: the fill has grown some of the way, and nothing finishes. The page's clock
  // moves only in small steps until then, however long each look or the screenshot takes.
  await stopPageClock(page);
  let release = await touchDown(page, finishButton(page));
  const fill = page.getByTestId('finish-hold-fill');
  const fillScale = () => fill.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  await expect
    .poll(async () => {
      await page.clock.runFor(HOLD_TO_CONFIRM_MS / 12);
      return fillScale();
    })
    .toBeGreaterThan(0.1);
  expect(await fillScale()).toBeLessThan(0.95);
  await page.screenshot({ path: runScreenshotPath('finish_hold'), animations: 'allow' });
  await release();
  await page.clock.resume();
  await pastAnyFinish(page);
  await expect(page.getByText(/You completed/)).toHaveCount(0);
  await expect
    .poll(() => fill.evaluate((el) => getComputedStyle(el).transform))
    .toMatch(/^matrix\(0,/);

  release = await touchDown(page, finishButton(page));
  await page.clock.runFor(HOLD_TO_CONFIRM_MS);
  // Finished while the finger is still down, once.
  await expect(page.getByText('You completed 1 rep.')).toBeVisible();
  await release();
  await pastAnyFinish(page);
  await expect(page.getByText('You completed 1 rep.')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a mouse click on FINISH WORKOUT finishes at once', async ({ page }) => {
  const errors = collectErrors(page);
  await openWorkout(page);

  await finishButton(page).click();

  await expect(page.getByText('Nothing was counted.')).toBeVisible();
  expect(errors).toEqual([]);
});

test('Enter on a focused FINISH WORKOUT finishes at once', async ({ page }) => {
  await openWorkout(page);

  await finishButton(page).focus();
  await page.keyboard.press('Enter');

  await expect(page.getByText('Nothing was counted.')).toBeVisible();
});

test("a screen reader's activation (a click with no touch before it) finishes at once", async ({
  page,
}) => {
  await openWorkout(page);

  await finishButton(page).evaluate((button) => (button as HTMLElement).click());

  await expect(page.getByText('Nothing was counted.')).toBeVisible();
});
