import { expect, type Locator, type Page, test } from '@playwright/test';

import { CUE_WAIT_MS } from '../src/features/workout/presentation/bloc/workout_bloc';
import { axeFindings } from './axe';
import { collectErrors } from './page_errors';
import { seedHistory, THREE_DAYS } from './history_seed';
import { runScreenshotPath, screenshotPath } from './screenshots';
import { startWorkout } from './space_bar_workout';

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

async function atEachSize(
  page: Page,
  screen: string,
  check: (size: string) => Promise<void>,
  sizes: readonly { width: number; height: number }[] = SIZES,
) {
  for (const size of sizes) {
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
    const lifetime = page.getByRole('group', { name: 'LIFETIME, 1,234,567' });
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
    expect(inside(await inkBox(lifetime.getByText('1,234,567')), boxes.lifetime)).toBe(true);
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
  const count = page.getByText('1,000', { exact: true }).filter({ visible: true });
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
  await expect(page.getByText('You completed 1,001 reps.')).toBeVisible();
  await atEachSize(page, 'dialog', async () => {
    expectLaidOut(
      {
        title: await inkBox(page.getByText('NEW RECORD! 🏆')),
        text: await inkBox(page.getByText('You completed 1,001 reps.')),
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

// Every control at least 44 px either way, and on screen once scrolled to: on a phone held either
// way, a small phone and a laptop, with a finger and with a keyboard and mouse.
const TARGET_SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
  { width: 393, height: 851 },
  { width: 851, height: 393 },
  { width: 1280, height: 800 },
];
const MIN_TARGET = 44;

/** The pages opened from home, each with its one heading. */
const PAGES_UNDER_HOME = [
  ['/history', 'HISTORY'],
  ['/settings', 'SETTINGS'],
  ['/sets', 'SETS'],
  ['/plan', 'PLAN'],
] as const;

/** What a person can press, type in or step through; the page's hidden stack and an inert page behind a dialog excepted. */
const CONTROLS =
  'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], ' +
  '[role="switch"], [role="checkbox"], [role="radio"], [role="slider"], [tabindex]:not([tabindex="-1"])';

/** Each reachable control smaller than `min` either way, or not inside the window once scrolled to. */
function controlProblems({ selector, min }: { selector: string; min: number }) {
  const problems: string[] = [];
  let count = 0;
  for (const control of document.querySelectorAll<HTMLElement>(selector)) {
    if (!control.checkVisibility({ visibilityProperty: true })) continue;
    if (control.closest('[inert], [aria-hidden="true"]')) continue;
    // A dialog's focus guards: tab stops with nothing drawn.
    if (control.getBoundingClientRect().height === 0 && control.childElementCount === 0) continue;
    count += 1;
    const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
    control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const { left, top, right, bottom, width, height } = control.getBoundingClientRect();
    if (width < min - 0.5 || height < min - 0.5) {
      problems.push(`${name}: ${Math.round(width)}x${Math.round(height)}`);
    }
    if (left < -0.5 || top < -0.5 || right > innerWidth + 0.5 || bottom > innerHeight + 0.5) {
      problems.push(`${name}: outside the window`);
    }
  }
  return { count, problems };
}

/** Each drawn text (and text field) whose font is not one of the app's Roboto faces. */
function textNotInRoboto(): string[] {
  const found = new Set<string>();
  for (const element of document.querySelectorAll<HTMLElement>('body *')) {
    if (!element.checkVisibility({ visibilityProperty: true })) continue;
    const ownText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
    );
    if (!ownText && !(element instanceof HTMLInputElement)) continue;
    // A live region kept out of sight is heard, not drawn.
    const { width, height } = element.getBoundingClientRect();
    if (width <= 1 && height <= 1) continue;
    const family = getComputedStyle(element).fontFamily;
    if (!/^"?Roboto_/.test(family)) {
      found.add(
        `${family}: "${(element.textContent || element.getAttribute('aria-label') || '').trim().slice(0, 30)}"`,
      );
    }
  }
  return [...found];
}

const TARGET_MODES = [
  ['a touch phone', { isMobile: true, hasTouch: true }],
  ['a keyboard and mouse', { isMobile: false, hasTouch: false }],
] as const;

for (const [mode, device] of TARGET_MODES) {
  test.describe(`with ${mode}`, () => {
    test.use(device);

    test('every control of every page is a 44 px target inside the window, every text is in Roboto, and axe finds nothing', async ({
      page,
    }) => {
      test.setTimeout(240_000);
      const errors = collectErrors(page);
      await page.addInitScript(seedHistory, THREE_DAYS);
      await page.clock.install();
      await page.setViewportSize(TARGET_SIZES[0]!);
      const press = (locator: Locator) => (device.hasTouch ? locator.tap() : locator.click());

      const checkPage = async (screen: string) => {
        expect(await axeFindings(page), `axe on ${screen}`).toEqual([]);
        await atEachSize(
          page,
          `${screen}_${device.hasTouch ? 'touch' : 'keyboard'}`,
          async (size) => {
            const { count, problems } = await page.evaluate(controlProblems, {
              selector: CONTROLS,
              min: MIN_TARGET,
            });
            expect(count, `controls on ${screen} at ${size}`).toBeGreaterThan(0);
            expect(problems, `${screen} at ${size}`).toEqual([]);
            expect(await page.evaluate(textNotInRoboto), `fonts on ${screen} at ${size}`).toEqual(
              [],
            );
          },
          TARGET_SIZES,
        );
        await page.setViewportSize(TARGET_SIZES[0]!);
        await page.clock.runFor(500);
      };

      // Home on a first visit, with the explainer's GOT IT.
      await page.goto('/home');
      await expect(
        page.getByRole('button', { name: 'Got it, hide this explanation' }),
      ).toBeVisible();
      await checkPage('home');

      for (const [path, heading] of PAGES_UNDER_HOME) {
        await page.goto(path);
        await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
        await checkPage(path.slice(1));
      }

      // The day chart is one target: the finger picks the day under it, the keys step.
      await page.goto('/history');
      const chart = page.getByRole('slider', { name: /^Repetitions per day/ });
      const picked = () => chart.getAttribute('aria-valuetext');
      if (device.hasTouch) {
        // A picked day with workouts scrolls the list to them, so the chart is found again each time.
        const tapAt = async (from: (width: number) => number) => {
          await chart.scrollIntoViewIfNeeded();
          const { x, y, width, height } = await box(chart);
          await page.touchscreen.tap(x + from(width), y + height / 2);
        };
        await tapAt(() => 2);
        await expect.poll(picked).toMatch(/: 0 reps$/);
        await tapAt((width) => width - 2 - width / 28);
        await expect.poll(picked).toMatch(/: 25 reps$/);
        await tapAt((width) => width - 2);
        await expect.poll(picked).toMatch(/: 40 reps$/);
      } else {
        await chart.focus();
        await expect(page.getByText(/: 40 reps$/)).toBeVisible();
        await page.keyboard.press('ArrowLeft');
        await expect.poll(picked).toMatch(/: 25 reps$/);
        await page.keyboard.press('ArrowLeft');
        await expect(page.getByText(/: 35 reps$/)).toBeVisible();
        await page.keyboard.press('End');
        await expect.poll(picked).toMatch(/: 40 reps$/);
      }
      await press(page.getByRole('button', { name: /reps\/min/ }).first());
      await expect(page.getByRole('group', { name: /^Workout of / })).toBeVisible();
      await checkPage('history_detail');

      await page.goto('/home');
      await startWorkout(page);
      await pushUps(page, 3);
      await checkPage('workout');
      await page.getByRole('button', { name: 'FINISH WORKOUT' }).click();
      await expect(page.getByText('You completed 3 reps.')).toBeVisible();
      await checkPage('finish_dialog');
      expect(errors).toEqual([]);
    });
  });
}

/** The one heading of the page, its look, and the way back above it. */
function pageHeader() {
  const visible = (element: Element) =>
    element.checkVisibility({ visibilityProperty: true }) && !element.closest('[inert]');
  const headings = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(
    visible,
  );
  const heading = headings[0] as HTMLElement | undefined;
  const back = [...document.querySelectorAll('[aria-label="Back to home"]')].filter(visible)[0];
  // The look of the text itself, drawn inside the heading's box.
  const text = heading?.querySelector('*') ?? heading;
  const look = text && getComputedStyle(text);
  const box = (element: Element | undefined) => {
    const rect = element?.getBoundingClientRect();
    return rect && { left: Math.round(rect.left), top: rect.top, bottom: rect.bottom };
  };
  return {
    headings: headings.length,
    look: look && {
      fontFamily: look.fontFamily,
      fontSize: look.fontSize,
      fontWeight: look.fontWeight,
      color: look.color,
      letterSpacing: look.letterSpacing,
      textTransform: look.textTransform,
    },
    heading: box(heading),
    back: box(back),
  };
}

test('every page under home has one header in one look, in one column centred on a wide window', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.addInitScript(seedHistory, THREE_DAYS);
  await page.setViewportSize({ width: 1280, height: 800 });
  const headers = [];
  for (const [path, heading] of PAGES_UNDER_HOME) {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeFocused();
    const header = await page.evaluate(pageHeader);
    expect(header.headings, path).toBe(1);
    expect(header.back!.bottom, `back above the heading on ${path}`).toBeLessThanOrEqual(
      header.heading!.top,
    );
    headers.push({
      path,
      look: header.look,
      left: header.heading!.left,
      backLeft: header.back!.left,
    });
  }
  // One look, and the same column: 640 wide at most, centred in the 1280 px window.
  const first = headers[0]!;
  for (const header of headers) {
    expect(header.look, header.path).toEqual(first.look);
    expect([header.left, header.backLeft], header.path).toEqual([first.left, first.left]);
  }
  expect(first.left).toBe(Math.round((1280 - 640) / 2 + 20));

  // The sets page's fields keep to the column too.
  await page.goto('/sets');
  const field = (await page.getByRole('textbox', { name: 'Number of sets' }).boundingBox())!;
  expect(field.x + field.width).toBeLessThanOrEqual(1280 / 2 + 320);

  // The settings' cards, Sync among them, are equally far apart.
  await page.goto('/settings');
  await expect(page.getByRole('region', { name: 'Sync' })).toBeVisible();
  const gaps = await page.evaluate(() => {
    const cards = [...document.querySelectorAll('[role="heading"][aria-level="2"]')].map(
      (heading) => heading.parentElement!.getBoundingClientRect(),
    );
    return cards.slice(1).map((card, i) => Math.round(card.top - cards[i]!.bottom));
  });
  expect(gaps.length).toBeGreaterThanOrEqual(3);
  expect(new Set(gaps), `gaps between the cards: ${gaps}`).toEqual(new Set([16]));

  // Home keeps the same column, with START WORKOUT and the SETS / PLAN row centred in it.
  await page.goto('/home');
  await expect(page.getByRole('group', { name: /^HIGH SCORE, 40/ })).toBeVisible();
  const centre = async (name: string) => {
    const { x, width } = await box(page.getByRole('button', { name, exact: true }));
    return { left: x, right: x + width };
  };
  const start = await centre('START WORKOUT');
  const sets = await centre('SETS');
  const plan = await centre('PLAN');
  expect(Math.round((start.left + start.right) / 2)).toBe(640);
  expect(Math.round((sets.left + plan.right) / 2)).toBe(640);
  const history = await centre('History');
  expect(history.left).toBeGreaterThanOrEqual(320);
  expect(errors).toEqual([]);
});

test('a page that takes the focus as it opens shows no ring, and the keyboard brings the ring back', async ({
  page,
}) => {
  await page.addInitScript(seedHistory, THREE_DAYS);
  const focused = () =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      return {
        name: element.getAttribute('aria-label') ?? element.textContent,
        ring: element.matches(':focus-visible'),
        outline: getComputedStyle(element).outlineStyle,
      };
    });
  for (const [path, first] of [['/home', 'START WORKOUT'], ...PAGES_UNDER_HOME] as const) {
    await page.goto(path);
    await page.reload();
    const target =
      path === '/home'
        ? page.getByRole('button', { name: first })
        : page.getByRole('heading', { name: first, level: 1 });
    await expect(target).toBeFocused();
    // Still where a screen reader starts, with no ring drawn.
    expect(await focused(), `after a reload of ${path}`).toMatchObject({ ring: false });
    await page.keyboard.press('Tab');
    const next = await focused();
    expect(next.ring, `the next Tab stop on ${path}: ${next.name}`).toBe(true);
    expect(next.outline, `the next Tab stop on ${path}: ${next.name}`).not.toBe('none');
  }
});

test('a settings switch turns over from anywhere on its row, its label and line among them, and by Space', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/settings');
  const bell = page.getByRole('switch', { name: 'Start bell' });
  await expect(bell).toBeChecked();
  await page.getByText('Start bell', { exact: true }).tap();
  await expect(bell).not.toBeChecked();
  await page.getByText('The bell as a workout starts.').tap();
  await expect(bell).toBeChecked();
  await bell.focus();
  await page.keyboard.press(' ');
  await expect(bell).not.toBeChecked();
  await page.keyboard.press('Enter');
  await expect(bell).toBeChecked();
  // Kept the moment it changes.
  await page.keyboard.press(' ');
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Start bell' })).not.toBeChecked();
  expect(errors).toEqual([]);
});
