import { type Browser, expect, type Page, test } from '@playwright/test';

import { axeFindings } from './axe';
import { readFile, writeFile } from 'node:fs/promises';

import { decodeRepTimes, encodeRepTimes } from '../src/features/history/data/rep_times_codec';
import { DEBOUNCE_MS } from '../src/features/workout/presentation/bloc/workout_bloc';
import { seedHistory, THREE_DAYS } from './history_seed';
import { recordCues } from './cue_recorder';
import { importFile } from './import_file';
import { collectErrors } from './page_errors';
import { runScreenshotPath, screenshotPath } from './screenshots';
import {
  backToBase,
  expectCounters,
  finish,
  finishLeftWorkout,
  workout,
} from './space_bar_workout';
import { storedLogDocs, storedWorkouts } from './stored_log';

// The workout history in the real web build: the log seeded in localStorage as earlier versions
// stored it, which the app moves into its database.

async function openHistoryFromHome(page: Page) {
  await page.goto('/home');
  await page.getByRole('button', { name: 'Show workout history' }).click();
  await expect(page).toHaveURL(/\/history$/);
  await expect(page.getByRole('heading', { name: 'HISTORY' })).toBeFocused();
}

const rows = (page: Page) => page.getByRole('button', { name: /reps\/min/ });
const rowTexts = (page: Page) => rows(page).allTextContents();

async function logSnapshot(page: Page) {
  return {
    storage: await page.evaluate(() => Object.fromEntries(Object.entries(localStorage).sort())),
    log: await storedLogDocs(page),
  };
}

test('three workouts by the Space bar are in the history with their times, the chart and the streak; an edit changes home', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.addInitScript(recordCues);
  await page.clock.install();
  await page.goto('/home');
  for (const [reps, title] of [
    [2, 'NEW RECORD! 🏆'],
    [3, 'NEW RECORD! 🏆'],
    [1, 'WORKOUT COMPLETE'],
  ] as const) {
    await workout(page, reps);
    await finish(page, title, reps);
    await backToBase(page);
  }
  await expectCounters(page, 3, 6);

  const stored = await storedWorkouts(page);
  expect(stored.map((entry) => entry.r)).toEqual([2, 3, 1]);
  for (const entry of stored) {
    expect(entry.s).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
    expect(entry.e).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
    // One rep time per repetition, each at least the two debounces of a push-up after the one
    // before: the clock moves on by those, and by however long the page took in real time.
    const times = decodeRepTimes(String(entry.t)) ?? [];
    expect(times).toHaveLength(Number(entry.r));
    times
      .slice(1)
      .forEach((time, index) =>
        expect(time - times[index]!).toBeGreaterThanOrEqual(2 * DEBOUNCE_MS),
      );
  }

  await page.getByRole('button', { name: 'Show workout history' }).click();
  await expect(page.getByRole('heading', { name: 'HISTORY' })).toBeFocused();
  await expect(rows(page)).toHaveCount(3);
  const texts = await rowTexts(page);
  expect(texts.map((text) => /(\d+) reps?$/.exec(text)?.[1])).toEqual(['1', '3', '2']);
  await expect(
    page.getByRole('slider', { name: /last 4 weeks: 6 repetitions on 1 day$/ }),
  ).toBeVisible();
  await expect(page.getByRole('group', { name: 'STREAK, 1 day, in a row' })).toBeVisible();

  // The 3 was really 5: the phone slipped.
  await rows(page).nth(1).click();
  await expect(page.getByRole('img', { name: /^Pace over time/ })).toBeVisible();
  await page.getByRole('textbox', { name: 'Repetitions' }).fill('5');
  await page.getByRole('button', { name: 'Save repetitions' }).click();
  await expect(page.getByRole('status')).toHaveText('Saved: 5 repetitions.');
  await page.getByRole('button', { name: 'Close workout' }).click();
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expectCounters(page, 5, 8);
  await page.reload();
  await expectCounters(page, 5, 8);
  expect(errors).toEqual([]);
});

test('a reload mid-workout: the recovered workout is in the history once', async ({ page }) => {
  const errors = collectErrors(page);
  await page.addInitScript(recordCues);
  await page.clock.install();
  await page.goto('/home');
  await workout(page, 2);
  await finish(page, 'NEW RECORD! 🏆', 2);
  await backToBase(page);
  await workout(page, 3);

  await page.reload();

  await finishLeftWorkout(page, 3);
  await expectCounters(page, 3, 5);
  await page.reload();
  await expectCounters(page, 3, 5);
  await page.getByRole('button', { name: 'Show workout history' }).click();
  await expect(rows(page)).toHaveCount(2);
  expect((await rowTexts(page)).map((text) => /(\d+) reps?$/.exec(text)?.[1])).toEqual(['3', '2']);
  const stored = await storedWorkouts(page);
  expect(stored.map((entry) => entry.r)).toEqual([2, 3]);
  // The checkpoint kept the recovered workout's rep times.
  expect(decodeRepTimes(String(stored[1]!.t))).toHaveLength(3);
  await rows(page).first().click();
  await expect(page.getByRole('img', { name: /^Pace over time/ })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the history shows the logged workouts newest first, the chart and the streak', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.addInitScript(seedHistory, THREE_DAYS);
  await openHistoryFromHome(page);

  await expect(rows(page)).toHaveCount(3);
  const texts = await rowTexts(page);
  expect(texts.map((text) => /(\d+) reps$/.exec(text)?.[1])).toEqual(['40', '25', '35']);
  expect(texts[0]).toMatch(/^07:3041 s · 58\.5 reps\/min40 reps$/);
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([
    'Today',
    'Yesterday',
    /^\w{3}, \w{3} \d+, \d{4}$/,
  ]);
  const chart = page.getByRole('slider', { name: /last 4 weeks: 100 repetitions on 3 days/ });
  await expect(chart).toBeVisible();
  // One bar a day; the pages below keep their own drawings mounted.
  await expect(chart.locator('rect')).toHaveCount(28);
  await expect(page.getByRole('group', { name: 'STREAK, 3 days, in a row' })).toBeVisible();
  await expect(page.getByRole('group', { name: /^BEST DAY, 40 reps/ })).toBeVisible();
  expect(await axeFindings(page, 'main')).toEqual([]);
  await expect(page.getByRole('main')).toHaveCount(1);
  await page.screenshot({ path: screenshotPath('history'), animations: 'disabled' });

  // A repetition a second from 1 s to 40 s of 41: a flat 60 a minute, over the whole 41 s.
  await rows(page).first().click();
  await expect(
    page.getByRole('img', {
      name: 'Pace over time: from 60 to 60 repetitions per minute, best 60 at 1 s',
    }),
  ).toBeVisible();
  await expect(page.getByText('41 s', { exact: true })).toBeVisible();
  await page.screenshot({ path: screenshotPath('history_detail'), animations: 'disabled' });
  expect(errors).toEqual([]);
});

test('an edit and a delete change HIGH SCORE and LIFETIME on home, and undo puts the workout back', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.addInitScript(seedHistory, THREE_DAYS);
  await openHistoryFromHome(page);

  // The 40 was a bumped phone: it really was 12.
  await rows(page).first().click();
  await page.getByRole('textbox', { name: 'Repetitions' }).fill('12');
  await page.getByRole('button', { name: 'Save repetitions' }).click();
  await expect(page.getByRole('status')).toHaveText('Saved: 12 repetitions.');
  await page.getByRole('button', { name: 'Close workout' }).click();
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expect(page.getByRole('group', { name: 'HIGH SCORE, 35' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'LIFETIME, 102' })).toBeVisible();

  await page.getByRole('button', { name: 'Show workout history' }).click();
  await rows(page).nth(2).click();
  await page.getByRole('button', { name: 'DELETE WORKOUT' }).click();
  await expect(rows(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'Undo delete' }).click();
  await expect(rows(page)).toHaveCount(3);
  await page.reload();
  await expect(rows(page)).toHaveCount(3);
  await page.goto('/home');
  await expect(page.getByRole('group', { name: 'LIFETIME, 102' })).toBeVisible();
  expect(errors).toEqual([]);
});

async function freshPage(browser: Browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  return { context, page };
}

test('an export from one browser imported into a fresh one gives the same history and counters', async ({
  page,
  browser,
}, testInfo) => {
  await page.addInitScript(seedHistory, THREE_DAYS);
  await openHistoryFromHome(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'EXPORT JSON' }).click();
  const path = testInfo.outputPath('history.json');
  await (await download).saveAs(path);
  const exported = JSON.parse(await readFile(path, 'utf8'));
  expect(exported.baseline).toEqual({ highScore: 0, totalReps: 30 });
  expect(exported.workouts).toHaveLength(3);
  const before = await rowTexts(page);

  const fresh = await freshPage(browser);
  const errors = collectErrors(fresh.page);
  await openHistoryFromHome(fresh.page);
  await expect(fresh.page.getByText('No workouts logged yet.', { exact: false })).toBeVisible();
  await importFile(fresh.page, path);
  await expect(fresh.page.getByRole('status')).toHaveText('Imported 3 workouts.');
  await importFile(fresh.page, path);
  await expect(fresh.page.getByRole('status')).toHaveText(/Nothing new to import/);
  const after = await rowTexts(fresh.page);
  expect(after).toEqual(before);
  await fresh.page.getByRole('button', { name: 'Back to home' }).click();
  await expect(fresh.page.getByRole('group', { name: 'HIGH SCORE, 40' })).toBeVisible();
  await expect(fresh.page.getByRole('group', { name: 'LIFETIME, 130' })).toBeVisible();
  expect(errors).toEqual([]);
  await fresh.context.close();
});

test('a bad file shows what is wrong with it and changes nothing', async ({ page }, testInfo) => {
  const errors = collectErrors(page);
  await page.addInitScript(seedHistory, THREE_DAYS);
  await openHistoryFromHome(page);
  await expect(rows(page)).toHaveCount(3);
  const stored = await logSnapshot(page);
  const path = testInfo.outputPath('bad.json');
  await writeFile(
    path,
    JSON.stringify({
      kind: 'vexaro-workout-history',
      version: 1,
      baseline: { highScore: 0, totalReps: 0 },
      workouts: [
        {
          id: 'x1',
          startedAt: '2026-12-01T07:00:00.000+01:00',
          endedAt: '2026-12-01T07:01:00.000+01:00',
          repetitions: '20',
          durationMs: 60000,
          repOffsetsMs: [],
        },
      ],
    }),
  );

  await importFile(page, path);

  await expect(page.getByRole('alert')).toHaveText(
    'This file cannot be imported: workouts[0].repetitions should be a whole number from 0 to 100000, is the text "20". Nothing was changed.',
  );
  await expect(rows(page)).toHaveCount(3);
  expect(await logSnapshot(page)).toEqual(stored);
  expect(errors).toEqual([]);
});

test('the detail dialog closes on Escape and on Back, and a message goes at the next action', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.addInitScript(seedHistory, THREE_DAYS);
  await openHistoryFromHome(page);
  const dialog = page.getByRole('dialog');

  await rows(page).first().click();
  await expect(dialog).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Repetitions' });
  await field.fill('');
  // Nothing is said about the empty field while it is being typed in...
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Save repetitions' })).toBeEnabled();
  // ...but once it is left.
  await field.blur();
  await expect(page.getByRole('alert')).toHaveText('Enter a whole number from 0 to 100,000.');
  await field.fill('42');
  await page.getByRole('button', { name: 'Save repetitions' }).click();
  // Said in the dialog, not behind it.
  await expect(dialog.getByRole('status')).toHaveText('Saved: 42 repetitions.');
  // The 40 times still hold for a count raised to 42: the curve stays, and says what it is of.
  await expect(dialog.getByRole('img', { name: /^Pace over time/ })).toBeVisible();
  await expect(
    dialog.getByText('Count edited: the pace is drawn from 40 timed repetitions.'),
  ).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  await rows(page).nth(1).click();
  await expect(dialog).toBeVisible();
  // Back as the browser's button gives it; the page stays, only the dialog goes.
  await page.evaluate(() => history.back());
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/history$/);

  await rows(page).nth(1).click();
  await page.getByRole('button', { name: 'DELETE WORKOUT' }).click();
  await page.getByRole('button', { name: 'Undo delete' }).click();
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByText('Saved: 42 repetitions.')).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** Whether `box` lies inside the window (half a pixel either way for rounding). */
const insideWindow = (
  box: { x: number; y: number; width: number; height: number } | null,
  size: { width: number; height: number },
) =>
  box !== null &&
  box.x >= -0.5 &&
  box.y >= -0.5 &&
  box.x + box.width <= size.width + 0.5 &&
  box.y + box.height <= size.height + 0.5;

for (const size of [
  { width: 851, height: 393 },
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
]) {
  test(`the detail dialog fits ${size.width}x${size.height}: its buttons and the best-pace dot in view`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    // A pace that rises to its best at the last repetition puts the dot at the right edge.
    const times = Array.from({ length: 40 }, (_, i) =>
      Math.round(40_000 * Math.sqrt((i + 1) / 40)),
    );
    await page.addInitScript(seedHistory, {
      ...THREE_DAYS,
      repTimes: { ...THREE_DAYS.repTimes, 40: encodeRepTimes(times) },
    });
    await openHistoryFromHome(page);
    await rows(page).first().click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    for (const name of ['DELETE WORKOUT', 'Close workout']) {
      const box = await dialog.getByRole('button', { name }).boundingBox();
      expect(insideWindow(box, size), `${name} inside the window without scrolling`).toBe(true);
    }
    const chart = dialog.getByRole('img', { name: /^Pace over time/ });
    await chart.scrollIntoViewIfNeeded();
    const svg = (await chart.locator('svg').boundingBox())!;
    const dot = (await chart.locator('circle').boundingBox())!;
    expect(dot.x).toBeGreaterThanOrEqual(svg.x - 0.5);
    expect(dot.x + dot.width).toBeLessThanOrEqual(svg.x + svg.width + 0.5);
    expect(dot.y).toBeGreaterThanOrEqual(svg.y - 0.5);
    expect(dot.y + dot.height).toBeLessThanOrEqual(svg.y + svg.height + 0.5);
    expect(await axeFindings(page)).toEqual([]);
  });
}

test('the day chart labels the goal line, and a day pressed shows its value and leads to its workouts', async ({
  page,
}) => {
  await page.setViewportSize({ width: 393, height: 851 });
  await page.addInitScript(seedHistory, {
    ...THREE_DAYS,
    workouts: [...THREE_DAYS.workouts, [20, 1234] as [number, number]],
    repTimes: {
      ...THREE_DAYS.repTimes,
      1234: encodeRepTimes(Array.from({ length: 1234 }, (_, i) => (i + 1) * 1000)),
    },
  });
  await page.addInitScript(() =>
    localStorage.setItem('vexaro:SETTINGS_DAILY_GOAL', JSON.stringify({ t: 'int', v: 1500 })),
  );
  await openHistoryFromHome(page);
  const chart = page.getByRole('slider', {
    name: /last 4 weeks: 1,334 repetitions on 4 days; daily goal 1,500/,
  });
  await expect(chart).toBeVisible();
  await expect(page.getByText('goal 1,500', { exact: true })).toBeVisible();

  const day = new Date();
  day.setDate(day.getDate() - 20);
  const heading = page.getByRole('heading', {
    level: 2,
    name: new RegExp(`\\b${day.getDate()}, ${day.getFullYear()}$`),
  });
  await expect(heading).not.toBeInViewport();
  // By keys: focus shows today, each arrow a day back, Enter leads to the day shown.
  await chart.focus();
  for (let i = 0; i < 20; i += 1) await page.keyboard.press('ArrowLeft');
  await expect(page.getByText(/^\w{3} \d+: 1,234 reps$/)).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(heading).toBeInViewport();
  await expect(rows(page).filter({ hasText: '1,234 reps' })).toBeInViewport();

  // By a press on the bar itself, from the top of the page.
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.getByRole('main').evaluate((element) => element.scrollTo?.(0, 0));
  await chart.scrollIntoViewIfNeeded();
  const days = Number(await chart.getAttribute('aria-valuemax')) + 1;
  const box = (await chart.boundingBox())!;
  await page.mouse.click(
    box.x + ((days - 1 - 20 + 0.5) / days) * box.width,
    box.y + box.height / 2,
  );
  await expect(page.getByText(/^\w{3} \d+: 1,234 reps$/)).toBeVisible();
  await expect(heading).toBeInViewport();
});

test('EXPORT is offered only with workouts to export', async ({ page }) => {
  await page.goto('/history');
  await expect(page.getByText('No workouts logged yet.', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Export JSON' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Export CSV' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Import history from a JSON file' })).toBeEnabled();
});

for (const size of [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
  { width: 851, height: 393 },
]) {
  test(`home at ${size.width}x${size.height} with "Goal reached" and a day off: nothing cut by the edges`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    // A Wednesday: today and Monday done, Tuesday a day off; the week before ends its streak.
    await page.clock.setFixedTime(new Date(2027, 0, 6, 12, 0));
    await page.addInitScript(seedHistory, {
      ...THREE_DAYS,
      workouts: [
        [0, 40],
        [2, 35],
        [3, 25],
      ] as [number, number][],
    });
    await page.addInitScript(() => {
      localStorage.setItem('vexaro:SETTINGS_DAILY_GOAL', JSON.stringify({ t: 'int', v: 20 }));
      localStorage.setItem('vexaro:SETTINGS_DAYS_OFF_PER_WEEK', JSON.stringify({ t: 'int', v: 2 }));
    });
    await page.goto('/home');
    await expect(page.getByRole('group', { name: 'TODAY, 40 / 20, Goal reached' })).toBeVisible();
    await expect(
      page.getByRole('group', { name: 'STREAK, 3 days, 1 day off this week kept it' }),
    ).toBeVisible();
    await expect(page.getByText(/^1 day off( this week)?$/)).toBeVisible();
    await page.screenshot({
      path: runScreenshotPath(`home_goal_reached_${size.width}x${size.height}`),
    });
    const controls = page.getByRole('button');
    const count = await controls.count();
    expect(count).toBeGreaterThan(3);
    for (let index = 0; index < count; index++) {
      const control = controls.nth(index);
      if (!(await control.isVisible())) continue;
      const box = await control.boundingBox();
      const name = (await control.getAttribute('aria-label')) ?? (await control.textContent());
      expect(insideWindow(box, size), `${name} inside`).toBe(true);
    }
    for (const name of [/^TODAY, /, /^STREAK, /]) {
      expect(insideWindow(await page.getByRole('group', { name }).boundingBox(), size)).toBe(true);
    }
  });
}
