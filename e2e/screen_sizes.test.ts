import { expect, type Locator, type Page, test } from '@playwright/test';

import { CUE_WAIT_MS } from '../src/features/workout/presentation/bloc/workout_bloc';
import { collectErrors } from './page_errors';
import { seedHistory, THREE_DAYS } from './history_seed';
import { runScreenshotPath, screenshotPath } from './screenshots';

// Every screen fits every window: phones upright and on their side, a small phone, a laptop.
// Time is Playwright's fake clock, so a thousand push-ups take seconds.

const SIZES = [
  { width: 320, height: 480 },
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 360, height: 740 },
  { width: 393, height: 851 },
  { width: 851, height: 393 },
  { width: 568, height: 320 },
  { width: 1280, height: 720 },
  { width: 1280, height: 800 },
];

test.use({ isMobile: true, hasTouch: true, viewport: SIZES[0] });

type Box = { x: number; y: number; width: number; height: number };

/** Where the glyphs of an element's text are drawn (its box may be wider than they are). */
async function inkBox(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

async function box(locator: Locator): Promise<Box> {
  // A resize can redraw an element between finding it and measuring it, so measure until it holds.
  let found: Box | null = null;
  await expect
    .poll(async () => (found = await locator.boundingBox()), { message: `${locator} has a box` })
    .not.toBeNull();
  return found!;
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

/** Every named box is inside the window, and no two of them overlap. */
function expectLaidOut(boxes: Record<string, Box>, window: { width: number; height: number }) {
  const screen = { x: 0, y: 0, ...window };
  const label = `${window.width}x${window.height}`;
  const entries = Object.entries(boxes);
  expect(
    entries.filter(([, b]) => !inside(b, screen)).map(([name]) => name),
    `outside the ${label} window`,
  ).toEqual([]);
  const overlapping = entries.flatMap(([a, boxA], i) =>
    entries.slice(i + 1).flatMap(([b, boxB]) => (overlap(boxA, boxB) ? [`${a} / ${b}`] : [])),
  );
  expect(overlapping, `overlapping at ${label}`).toEqual([]);
}

async function atEachSize(page: Page, screen: string, check: (size: string) => Promise<void>) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.clock.runFor(500);
    const name = `${size.width}x${size.height}`;
    // The page lays itself out again for the new window over a few frames, later on a busy
    // machine: what is checked is the layout it keeps.
    await expect(() => check(name)).toPass({ timeout: 10_000 });
    await page.screenshot({
      path: runScreenshotPath(`size_${screen}_${name}`),
      animations: 'disabled',
    });
  }
}

/**
 * Space held and let go `reps` times at a 160 ms beat, from inside the page: a thousand round
 * trips to the browser would take minutes. The page's fake clock is moved through Playwright's
 * own in-page controller, which is what `page.clock.runFor` calls.
 */
async function pushUps(page: Page, reps: number) {
  await page.evaluate(async (count) => {
    const clock = (
      globalThis as unknown as {
        __pwClock: { controller: { runFor(ms: number): Promise<void> } };
      }
    ).__pwClock.controller;
    const space = (type: string) =>
      window.dispatchEvent(new KeyboardEvent(type, { key: ' ', code: 'Space', bubbles: true }));
    for (let rep = 0; rep < count; rep++) {
      space('keydown');
      await clock.runFor(160);
      space('keyup');
      await clock.runFor(160);
    }
  }, reps);
}

test('home, workout and dialog fit every size with a 1000 count and a seven-digit lifetime', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await page.addInitScript(() => {
    localStorage.setItem('vexaro:CACHED_HIGH_SCORE', JSON.stringify({ t: 'int', v: 999 }));
    localStorage.setItem('vexaro:CACHED_TOTAL_REPS', JSON.stringify({ t: 'int', v: 1234567 }));
  });
  await page.clock.install();
  await page.goto('/home');
  const start = page.getByRole('button', { name: 'START WORKOUT' });
  // The page's HTML shows START before the app lays home out for the window.
  await expect(page.getByRole('group', { name: 'HIGH SCORE, 999' })).toBeVisible();
  await expect(start).toBeVisible();

  await atEachSize(page, 'home', async () => {
    const highScore = page.getByRole('group', { name: 'HIGH SCORE, 999' });
    const lifetime = page.getByRole('group', { name: 'LIFETIME, 1234567' });
    const tip = page.getByText(/Place phone on the floor/);
    const boxes = {
      heading: await box(page.getByRole('heading', { name: 'Vexaro' })),
      tagline: await inkBox(page.getByText('Time to shine ✨')),
      highScore: await box(highScore),
      lifetime: await box(lifetime),
      explainer: await inkBox(page.getByText('One repetition')),
      gotIt: await box(page.getByRole('button', { name: 'Got it, hide this explanation' })),
      // A short screen's first visit shows the explainer in the tip's place.
      ...((await tip.count()) > 0 ? { tip: await inkBox(tip) } : {}),
      start: await box(start),
    };
    expectLaidOut(boxes, page.viewportSize()!);
    expect(inside(await inkBox(highScore.getByText('999')), boxes.highScore)).toBe(true);
    expect(inside(await inkBox(lifetime.getByText('1234567')), boxes.lifetime)).toBe(true);
    // On a wide window the button keeps a size a hand can take in.
    expect(boxes.start.width).toBeLessThanOrEqual(480);
  });

  await page.setViewportSize(SIZES[0]!);
  await start.click();
  const finish = page.getByRole('button', { name: 'FINISH WORKOUT' });
  await expect(finish).toBeVisible();
  // Past the longest wait for the bell: the workout counts.
  await page.clock.runFor(CUE_WAIT_MS);
  await pushUps(page, 1000);
  const count = page.getByText('1000', { exact: true }).filter({ visible: true });
  await expect(count).toHaveCount(1);

  await atEachSize(page, 'workout', async (size) => {
    const digits = await inkBox(count);
    const button = await box(finish);
    expectLaidOut(
      {
        digits,
        button,
        time: await inkBox(page.getByRole('timer')),
        mute: await box(page.getByRole('switch', { name: 'Mute' })),
      },
      page.viewportSize()!,
    );
    expect(
      overlap(await box(page.getByTestId('workout-ring')), button),
      `ring / button at ${size}`,
    ).toBe(false);
  });

  // The README's landscape picture: chest near, on a phone on its side.
  await page.setViewportSize({ width: 851, height: 393 });
  await page.keyboard.down(' ');
  await page.clock.runFor(300);
  await page.screenshot({ path: screenshotPath('workout_landscape'), animations: 'disabled' });
  await page.keyboard.up(' ');
  await page.clock.runFor(300);

  await finish.click();
  await expect(page.getByText('You completed 1001 reps.')).toBeVisible();
  await atEachSize(page, 'dialog', async () => {
    expectLaidOut(
      {
        title: await inkBox(page.getByText('NEW RECORD! 🏆')),
        text: await inkBox(page.getByText('You completed 1001 reps.')),
        time: await box(page.getByRole('group', { name: /^TIME / })),
        pace: await box(page.getByRole('group', { name: /^PACE / })),
        comparison: await inkBox(page.getByText('New best by 2')),
        button: await box(page.getByRole('button', { name: 'BACK TO BASE' })),
      },
      page.viewportSize()!,
    );
  });
  expect(errors).toEqual([]);
});

test('the history and its detail dialog fit every size, with a six-digit count in the field', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await page.addInitScript(seedHistory, THREE_DAYS);
  await page.clock.install();
  await page.goto('/history');
  const rows = page.getByRole('button', { name: /reps\/min/ });
  await expect(rows).toHaveCount(3);

  await atEachSize(page, 'history', async (size) => {
    const controls = {
      home: await box(page.getByRole('button', { name: 'Back to home' })),
      heading: await inkBox(page.getByRole('heading', { name: 'HISTORY' })),
      json: await box(page.getByRole('button', { name: 'Export JSON' })),
      csv: await box(page.getByRole('button', { name: 'Export CSV' })),
      import: await box(page.getByRole('button', { name: 'Import history from a JSON file' })),
      firstRow: await box(rows.first()),
      lastRow: await box(rows.last()),
    };
    // The page scrolls: nothing overlaps anywhere on it, and each control fits once scrolled to.
    expectLaidOut(controls, { width: page.viewportSize()!.width, height: 100_000 });
    for (const [name, locator] of [
      ['json', page.getByRole('button', { name: 'Export JSON' })],
      ['import', page.getByRole('button', { name: 'Import history from a JSON file' })],
      ['lastRow', rows.last()],
    ] as const) {
      await locator.scrollIntoViewIfNeeded();
      const window = { x: 0, y: 0, ...page.viewportSize()! };
      expect(inside(await box(locator), window), `${name} inside the window at ${size}`).toBe(true);
    }
    await page.getByRole('button', { name: 'Back to home' }).scrollIntoViewIfNeeded();
    // One row for the files, and a readable column on a wide window.
    const fileRow = [controls.json, controls.csv, controls.import];
    expect(new Set(fileRow.map((b) => Math.round(b.y))).size, `one row at ${size}`).toBe(1);
    expect(controls.import.x + controls.import.width - controls.json.x).toBeLessThanOrEqual(640);
  });

  await rows.first().click();
  const dialog = page.getByRole('group', { name: /^Workout of / });
  await page.getByRole('textbox', { name: 'Repetitions' }).fill('123456');
  await atEachSize(page, 'detail', async (size) => {
    const card = await box(dialog);
    const controls = {
      field: await box(page.getByRole('textbox', { name: 'Repetitions' })),
      save: await box(page.getByRole('button', { name: 'Save repetitions' })),
      delete: await box(page.getByRole('button', { name: 'DELETE WORKOUT' })),
      close: await box(page.getByRole('button', { name: 'Close workout' })),
    };
    // A short window scrolls the dialog inside its card: each control is inside once shown.
    for (const [name, locator] of [
      ['field', page.getByRole('textbox', { name: 'Repetitions' })],
      ['save', page.getByRole('button', { name: 'Save repetitions' })],
      ['delete', page.getByRole('button', { name: 'DELETE WORKOUT' })],
      ['close', page.getByRole('button', { name: 'Close workout' })],
    ] as const) {
      await locator.scrollIntoViewIfNeeded();
      expect(inside(await box(locator), card), `${name} inside the card at ${size}`).toBe(true);
    }
    expectLaidOut(controls, { width: page.viewportSize()!.width, height: 100_000 });
    expect(inside(card, { x: 0, y: 0, ...page.viewportSize()! }), `card at ${size}`).toBe(true);
    expect(controls.field.width, `field at ${size}`).toBeGreaterThan(70);
  });
  await page.setViewportSize({ width: 360, height: 740 });
  await page.getByRole('textbox', { name: 'Repetitions' }).fill('40');
  await page.clock.runFor(500);
  await page.screenshot({ path: screenshotPath('history_detail_360'), animations: 'disabled' });
  expect(errors).toEqual([]);
});
