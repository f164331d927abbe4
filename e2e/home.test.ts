import { expect, type Page, test } from '@playwright/test';

import { seedHistory, THREE_DAYS } from './history_seed';
import { screenshotPath } from './screenshots';

// The home screen in the real web build: stored counters on the first paint, and START WORKOUT.

const PRIMARY = 'rgb(0, 210, 255)';
const SECONDARY = 'rgb(249, 212, 35)';

declare global {
  interface Window {
    /** Every stat-card label the page has shown, in order, from the first paint on. */
    __statLabels: string[];
    /** Every TODAY and STREAK label the page has shown, in order, from the first paint on. */
    __dayLabels: string[];
    /** The IndexedDB databases the page has opened. */
    __opened: string[];
  }
}

/** Puts the counters in storage as the preference store writes them, before the app starts. */
function seedCounters(counters: Record<string, number>) {
  for (const [key, value] of Object.entries(counters)) {
    localStorage.setItem(`vexaro:${key}`, JSON.stringify({ t: 'int', v: value }));
  }
}

/** Notes each stat-card label as it reaches the page, so a 0 shown before the stored number shows up. */
function watchStatLabels() {
  window.__statLabels = [];
  new MutationObserver(() => {
    for (const card of document.querySelectorAll('[role="group"][aria-label]')) {
      const label = card.getAttribute('aria-label')!;
      // The two stored counters; today's card and the streak come from the log, later.
      if (!/^(HIGH SCORE|LIFETIME), /.test(label)) continue;
      if (!window.__statLabels.includes(label)) window.__statLabels.push(label);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

async function openHome(page: Page, counters: Record<string, number>): Promise<string[]> {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  await page.addInitScript(seedCounters, counters);
  await page.addInitScript(watchStatLabels);
  await page.goto('/home');
  return errors;
}

const startButton = (page: Page) => page.getByRole('button', { name: 'START WORKOUT' });

test('a cold load of /home shows the stored counters as the first numbers it paints', async ({
  page,
}) => {
  const errors = await openHome(page, { CACHED_HIGH_SCORE: 42, CACHED_TOTAL_REPS: 1234 });

  await expect(page.getByRole('group', { name: 'HIGH SCORE, 42' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'LIFETIME, 1,234' })).toBeVisible();
  // The page's HTML holds blanks where the counters go; the first number shown is the stored one.
  expect(await page.evaluate(() => window.__statLabels)).toEqual([
    'HIGH SCORE, \u00a0',
    'LIFETIME, \u00a0',
    'HIGH SCORE, 42',
    'LIFETIME, 1,234',
  ]);
  await expect(page.getByRole('heading', { name: 'Vexaro' })).toBeVisible();
  // The heading's letters are text, filled by the primary-to-secondary gradient behind them.
  const letters = page.getByText('Vexaro', { exact: true });
  await expect(letters).toHaveCSS('background-clip', 'text');
  await expect(letters).toHaveCSS(
    'background-image',
    `linear-gradient(to right bottom, ${PRIMARY}, ${SECONDARY})`,
  );
  await expect(page.getByText('42', { exact: true })).toHaveCSS('font-size', '54px');
  await expect(page.getByText('42', { exact: true })).toHaveCSS('font-family', 'Roboto_900Black');
  expect(await page.evaluate(() => document.fonts.check('54px Roboto_900Black'))).toBe(true);
  await expect(startButton(page)).toBeVisible();
  await page.screenshot({ path: screenshotPath('home'), animations: 'disabled' });
  expect(errors).toEqual([]);
});

test('START WORKOUT opens the workout page', async ({ page }) => {
  const errors = await openHome(page, { CACHED_HIGH_SCORE: 5, CACHED_TOTAL_REPS: 20 });

  await startButton(page).click();

  await expect(page).toHaveURL(/\/workout$/);
  await expect(page.getByRole('button', { name: 'FINISH WORKOUT' })).toBeVisible();
  expect(errors).toEqual([]);
});

/** Notes each TODAY and STREAK label as it reaches the page, and every IndexedDB opened. */
function watchDayCards() {
  window.__dayLabels = [];
  window.__opened = [];
  const open = indexedDB.open.bind(indexedDB);
  indexedDB.open = (name: string, version?: number) => {
    window.__opened.push(name);
    return open(name, version);
  };
  new MutationObserver(() => {
    for (const card of document.querySelectorAll('[role="group"][aria-label]')) {
      const label = card.getAttribute('aria-label')!;
      if (!/^(TODAY|STREAK), /.test(label)) continue;
      if (!window.__dayLabels.includes(label)) window.__dayLabels.push(label);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

test('TODAY and STREAK: from the log once on a device upgrading, then on the first paint from what was kept', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  await page.clock.install();
  await page.addInitScript(seedHistory, THREE_DAYS);
  await page.addInitScript(watchDayCards);
  await page.goto('/home');
  // The first start has no summary yet: the log is read (and moved in) after the first paint.
  await page.clock.runFor(500);
  await expect(page.getByRole('group', { name: 'TODAY, 40' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'STREAK, 3 days' })).toBeVisible();
  expect(
    await page.evaluate(() => window.__opened.some((name) => name.includes('vexaro-log'))),
  ).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('vexaro:CACHED_DAY_SUMMARY'))).toContain(
    '"repetitions\\":40',
  );

  await page.reload();
  await expect(page.getByRole('group', { name: 'TODAY, 40' })).toBeVisible();
  // Well past the first paint: the page's HTML holds blanks, and the first figures shown are the
  // stored ones; the log, read after the first paint to check them, leaves them as they are.
  await page.clock.runFor(5000);
  await expect
    .poll(() => page.evaluate(() => window.__opened.some((name) => name.includes('vexaro-log'))))
    .toBe(true);
  expect(await page.evaluate(() => window.__dayLabels)).toEqual([
    'TODAY, —',
    'STREAK, —',
    'TODAY, 40',
    'STREAK, 3 days',
  ]);
  expect(errors).toEqual([]);
});

/**
 * A goal, today's workout in the log and today's summary in storage, as the settings, the log and
 * the counters' write keep them.
 */
function seedDay({ repetitions, goal }: { repetitions: number; goal: number }) {
  const now = new Date();
  now.setHours(7, 30, 0, 0);
  const offset = -now.getTimezoneOffset();
  const pad = (part: number) => String(Math.abs(part)).padStart(2, '0');
  const local = new Date(now.getTime() + offset * 60_000).toISOString().slice(0, 23);
  const start = `${local}${offset < 0 ? '-' : '+'}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
  const day = start.slice(0, 10);
  localStorage.setItem(
    `vexaro-log:${day.slice(0, 7)}`,
    JSON.stringify({ v: 1, w: [{ i: 'today', s: start, e: start, r: repetitions, t: '' }] }),
  );
  const put = (key: string, t: string, v: unknown) =>
    localStorage.setItem(`vexaro:${key}`, JSON.stringify({ t, v }));
  put('SETTINGS_DAILY_GOAL', 'int', goal);
  put('CACHED_TOTAL_REPS', 'int', repetitions);
  const streakDays = repetitions >= goal ? 1 : 0;
  put(
    'CACHED_DAY_SUMMARY',
    'string',
    JSON.stringify({ day, goal, repetitions, streakDays, ahead: [], until: null }),
  );
}

for (const [repetitions, goal, share, label] of [
  [0, 50, 0, 'TODAY, 0 / 50'],
  [20, 50, 0.4, 'TODAY, 20 / 50'],
  [60, 50, 1, 'TODAY, 60 / 50, Goal reached'],
] as const) {
  test(`the TODAY ring at ${repetitions} of ${goal} is filled ${share * 100} % from twelve o'clock, hidden from screen readers`, async ({
    page,
  }) => {
    await page.addInitScript(seedDay, { repetitions, goal });
    await page.goto('/home');

    const card = page.getByRole('group', { name: label });
    await expect(card).toBeVisible();
    // The browser's own SVG: the unfilled line, then the filled part over it.
    const ring = card.locator('svg[aria-hidden="true"]');
    await expect(ring).toHaveAttribute('width', '48');
    const fill = ring.locator('circle').nth(1);
    await expect(fill).toHaveAttribute('transform', 'rotate(-90 24 24)');
    await expect(fill).toHaveAttribute('stroke', '#00D2FF');
    const filled = await fill.evaluate((circle: SVGCircleElement) => {
      const dash = parseFloat(circle.getAttribute('stroke-dasharray')!);
      return dash / (2 * Math.PI * circle.r.baseVal.value);
    });
    expect(filled).toBeCloseTo(share, 3);
  });
}
