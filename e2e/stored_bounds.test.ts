/*
 * Feeds the app extreme or damaged values, through localStorage, an imported file, an edit field
 * or the page's clock, and checks what it shows and what it keeps. `open` prepares a page,
 * planting stored items through an init script before the app loads; the 1969 test prepares its
 * own because it needs a clock with a set time. The steps from `space_bar_workout` then do
 * workouts on that fake clock. Where a test reloads, what follows is read from storage again, so
 * it shows what was really saved. `stored` snapshots localStorage around a refused change to show
 * that nothing moved.
 */
import { expect, type Page, test } from '@playwright/test';
import { writeFile } from 'node:fs/promises';

import { recordCues } from './cue_recorder';
import { importFile } from './import_file';
import { collectErrors } from './page_errors';
import { backToBase, expectCounters, finish, workout } from './space_bar_workout';

// The records at their bounds in the real web build: numbers near 2^53 stored or imported, counts
// and workouts longer than the log keeps, a checkpoint with bad items, and history changes whose
// counters cannot be written.

declare global {
  interface Window {
    /** While set, writing this key throws as a full storage does. */
    __refuseKey: string | undefined;
  }
}

const UNSAVED = 'This workout could not be saved yet: it will be saved next time.';

/** Before the app: plants `items` in localStorage once per tab, and lets a test refuse one key. */
function plant(items: Record<string, string>) {
  // Init scripts run on every load, so a reload also lifts a refusal; `undefined` equals no key,
  // so writes pass until a test names one.
  window.__refuseKey = undefined;
  // The original is kept first so that the wrapper can call through to it. It sits on the shared
  // prototype, so sessionStorage writes pass through it too, and `this` must be handed on to reach
  // the right storage.
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (key === window.__refuseKey) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return setItem.call(this, key, value);
  };
  // sessionStorage outlives a reload, so a later load stops here, after the wrapper is back in
  // place. Without this mark each reload would plant the items again over what the app has saved,
  // and the checks after a reload would prove nothing.
  if (sessionStorage.getItem('planted')) return;
  sessionStorage.setItem('planted', '1');
  for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
}

/**
 * The typed wrapper the app's stored integers carry: `int(30)` gives `{"t":"int","v":30}`.
 */
const int = (value: number) => JSON.stringify({ t: 'int', v: value });

/** Two workouts of this month as the log keeps them, 30 and 12 reps, and their counters. */
function twoWorkouts(): Record<string, string> {
  // The month in UTC, such as "2030-01", matching the +00:00 offset that `at` writes. The counters
  // below must agree with the two workouts over a zero baseline: the higher of 30 and 12 is 30,
  // and 30 + 12 is 42.
  const month = new Date().toISOString().slice(0, 7);
  const at = (day: string, time: string) => `${month}-${day}T${time}.000+00:00`;
  return {
    [`vexaro-log:${month}`]: JSON.stringify({
      v: 1,
      w: [
        { i: 'w30', s: at('01', '07:00:00'), e: at('01', '07:01:00'), r: 30, t: '' },
        { i: 'w12', s: at('01', '19:00:00'), e: at('01', '19:01:00'), r: 12, t: '' },
      ],
    }),
    'vexaro-log:baseline': JSON.stringify({ v: 1, h: 0, t: 0 }),
    'vexaro:CACHED_HIGH_SCORE': int(30),
    'vexaro:CACHED_TOTAL_REPS': int(42),
  };
}

async function open(page: Page, path: string, items: Record<string, string> = {}) {
  // Listening starts before the visit, so errors during the load count as well. The array goes on
  // filling while the test runs, which is why tests compare it at their end.
  const errors = collectErrors(page);
  // The Space-bar steps move Playwright's clock on.
  await page.clock.install();
  await page.addInitScript(recordCues);
  await page.addInitScript(plant, items);
  await page.goto(path);
  return errors;
}

/**
 * A history row is recognised by the pace in its name. The latest workout comes first, so with
 * `twoWorkouts` the first row is the one of 12 reps.
 */
const rows = (page: Page) => page.getByRole('button', { name: /reps\/min/ });
/**
 * What the app keeps in localStorage, but the log's update sequence, which follows its database
 * (a write put back moves it on), and PouchDB's own signal to other tabs.
 */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage)
        .filter(([key]) => key !== 'vexaro:CACHED_LOG_SEQ' && !key.startsWith('_pouch_'))
        .sort(),
    ),
  );

async function openHistory(page: Page) {
  await page.getByRole('button', { name: 'Show workout history' }).click();
  await expect(page.getByRole('heading', { name: 'HISTORY' })).toBeFocused();
}

test('a stored LIFETIME of 2^53 − 1 shows —, and the next workouts save and replace it', async ({
  page,
}) => {
  // The stored total is 9007199254740991, the last whole number before doubles lose exactness, so
  // no repetition could be added to it reliably. It counts as nothing: the next workouts give 2,
  // then 2 + 3 = 5. Both stay under the high score of 4, so neither finish is announced as a
  // record.
  const errors = await open(page, '/home', {
    'vexaro:CACHED_TOTAL_REPS': int(Number.MAX_SAFE_INTEGER),
    'vexaro:CACHED_HIGH_SCORE': int(4),
  });
  await expectCounters(page, 4, '—');

  for (const [reps, lifetime] of [
    [2, 2],
    [3, 5],
  ] as const) {
    await workout(page, reps);
    await finish(page, 'WORKOUT COMPLETE', reps);
    await expect(page.getByText(UNSAVED)).toHaveCount(0);
    await backToBase(page);
    await expectCounters(page, 4, lifetime);
  }
  await page.reload();
  await expectCounters(page, 4, 5);
  expect(errors).toEqual([]);
});

test('a crafted file with a baseline of 2^53 − 1 is refused on a fresh device and writes nothing', async ({
  page,
}, testInfo) => {
  const errors = await open(page, '/home');
  await openHistory(page);
  // Taken once the history is open, so whatever opening it wrote is already in the snapshot. The
  // file's list of workouts is empty, which leaves the baseline total, far above the limit of
  // 1000000000000, as the reason for the refusal.
  const before = await stored(page);
  const path = testInfo.outputPath('crafted.json');
  await writeFile(
    path,
    JSON.stringify({
      kind: 'vexaro-workout-history',
      version: 1,
      baseline: { highScore: 5, totalReps: Number.MAX_SAFE_INTEGER },
      workouts: [],
    }),
  );

  await importFile(page, path);

  await expect(page.getByRole('alert')).toHaveText(
    `This file cannot be imported: baseline.totalReps should be a whole number from 0 to 1000000000000, is number ${Number.MAX_SAFE_INTEGER}. Nothing was changed.`,
  );
  expect(await stored(page)).toEqual(before);
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expectCounters(page, 0, 0);
  expect(errors).toEqual([]);
});

test('an edit to 150,000 is refused in the field, and the workout keeps its count', async ({
  page,
}) => {
  const errors = await open(page, '/home', twoWorkouts());
  await openHistory(page);
  await rows(page).first().click();
  const field = page.getByRole('textbox', { name: 'Repetitions' });

  await field.fill('150000');
  await page.getByRole('button', { name: 'Save repetitions' }).click();

  await expect(page.getByRole('alert')).toHaveText('Enter a whole number from 0 to 100,000.');
  await expect(page.getByRole('status')).toHaveCount(0);
  // The reload drops the field's unsaved text, so the 12 reps seen afterwards come from the stored
  // log.
  await page.reload();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('12 reps');
  expect(errors).toEqual([]);
});

test('a 25 h workout is saved, and is in the history after a reload as a day long', async ({
  page,
}) => {
  const errors = await open(page, '/home');
  await workout(page, 2);
  // `fastForward` jumps and fires each due timer at most once, where `runFor` would play through
  // all 25 hours. The jump comes after the repetitions, so only the length is out of bounds, and
  // the history shows it cut to 24 hours with both reps kept.
  await page.clock.fastForward('25:00:00');
  await finish(page, 'NEW RECORD! 🏆', 2);
  await expect(page.getByText(UNSAVED)).toHaveCount(0);
  await backToBase(page);
  await expectCounters(page, 2, 2);

  await page.reload();
  await openHistory(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('24 h 00 min');
  await expect(rows(page).first()).toContainText('2 reps');
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expectCounters(page, 2, 2);
  expect(errors).toEqual([]);
});

test('a workout on a clock set to 1969 is saved, and logged in 2000, the first year the log takes', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const errors = collectErrors(page);
  // Months count from zero, so this is noon on 31 December 1969, twelve hours before the epoch:
  // the page's time is negative, -43,200,000 ms.
  await page.clock.install({ time: Date.UTC(1969, 11, 31, 12) });
  await page.addInitScript(recordCues);
  await page.goto('/home');
  await workout(page, 2);
  await finish(page, 'NEW RECORD! 🏆', 2);
  await expect(page.getByText(UNSAVED)).toHaveCount(0);
  await backToBase(page);
  await expectCounters(page, 2, 2);
  expect(
    warnings.filter((line) => line.startsWith('Workout time adjusted: the clock said')),
  ).toHaveLength(1);

  await page.reload();
  await expectCounters(page, 2, 2);
  await openHistory(page);
  await expect(rows(page)).toHaveCount(1);
  // A list of one pattern also demands exactly one such heading, so the workout sits in a single
  // month of 2000.
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([/, 2000$/]);
  expect(errors).toEqual([]);
});

test('a stored plan level past one workout’s count is ignored with a warning: the plan starts with a test', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const plan = { level: 1e6, sessionsSinceTest: 1, missesInRow: 0, history: [], lastAt: null };
  // The plan is encoded twice: it is stored as a string, so its own JSON becomes the text inside
  // the typed wrapper. Its level of 1000000 is ten times the allowed 100000.
  const errors = await open(page, '/plan', {
    'vexaro:PLAN_PROGRESS': JSON.stringify({ t: 'string', v: JSON.stringify(plan) }),
  });
  await expect(page.getByRole('alert')).toHaveText(
    'The stored plan could not be read, so it starts again with a test.',
  );
  await expect(page.getByRole('button', { name: 'START TEST' })).toBeVisible();
  expect(warnings).toContain(
    'Stored plan ignored; it starts again with a test: PLAN_PROGRESS.level should be a level from 0 to 100000, is number 1000000',
  );
  expect(errors).toEqual([]);
});

test('a closed tab’s checkpoint with a bad and a huge item beside a good one: the good one is saved', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const now = Date.now();
  const good = { i: 'good', s: now - 60_000, e: now - 50_000, r: 7, t: [1, 2, 3, 4, 5, 6, 7] };
  const huge = { i: 'huge', s: now - 60_000, e: now - 50_000, r: 1e15, t: [] };
  // Each item is its own JSON text inside the list, so the cut-off second one cannot spoil its
  // neighbours. The third parses, but its 1e15 is far past any count the app accepts.
  const items = [JSON.stringify(good), '{"i":"bad",', JSON.stringify(huge)];
  const errors = await open(page, '/home', {
    'vexaro:WORKOUT_CHECKPOINT:closed-tab': JSON.stringify({ t: 'stringList', v: items }),
  });

  await expect(page.getByText('Your last workout (7 reps) was saved.')).toBeVisible();
  await expectCounters(page, 7, 7);
  // The two refused items are set aside under the same tab's suffix, in their order and with their
  // text unchanged, rather than dropped.
  const kept = JSON.parse((await stored(page))['vexaro:UNREADABLE_CHECKPOINT:closed-tab']!);
  expect(kept.v).toEqual(items.slice(1));
  expect(warnings.filter((line) => line.includes('unreadable items'))).toHaveLength(1);

  await page.reload();
  await expectCounters(page, 7, 7);
  // `warnings` spans both loads, so a count still at one means the second load did not meet the
  // bad items again. The unchanged 7 and 7 show that the good one was not added twice.
  expect(warnings.filter((line) => line.includes('unreadable items'))).toHaveLength(1);
  expect(errors).toEqual([]);
});

test.describe('a history change whose counters cannot be written says "Not saved" and changes nothing', () => {
  // Each change would move the lifetime total of 42: the delete to 30, the edit to 33, the import
  // to 82. That is why refusing the one key that holds the total is enough to stop all three.
  const changes: [string, (page: Page, outputPath: string) => Promise<void>][] = [
    [
      'a delete',
      async (page) => {
        await rows(page).first().click();
        await page.getByRole('button', { name: 'DELETE WORKOUT' }).click();
      },
    ],
    [
      'an edit',
      async (page) => {
        await rows(page).first().click();
        await page.getByRole('textbox', { name: 'Repetitions' }).fill('3');
        await page.getByRole('button', { name: 'Save repetitions' }).click();
      },
    ],
    [
      'an import',
      async (page, outputPath) => {
        await writeFile(
          outputPath,
          JSON.stringify({
            kind: 'vexaro-workout-history',
            version: 1,
            baseline: { highScore: 0, totalReps: 0 },
            workouts: [
              {
                id: 'imported',
                startedAt: '2026-11-02T07:00:00.000+01:00',
                endedAt: '2026-11-02T07:01:00.000+01:00',
                repetitions: 40,
                durationMs: 60_000,
                repOffsetsMs: [],
              },
            ],
          }),
        );
        await importFile(page, outputPath);
      },
    ],
  ];

  for (const [name, change] of changes) {
    test(name, async ({ page }, testInfo) => {
      const errors = await open(page, '/home', twoWorkouts());
      await openHistory(page);
      await expect(rows(page)).toHaveCount(2);
      const before = await stored(page);
      // Set only after the history is drawn and the snapshot taken, so it hits the change alone.
      // Other keys can still be written, so an equal snapshot afterwards means that anything
      // written before the failure was put back.
      await page.evaluate(() => (window.__refuseKey = 'vexaro:CACHED_TOTAL_REPS'));

      await change(page, testInfo.outputPath('import.json'));

      // The optional part lets one pattern serve all three changes, as the wording for an import
      // has an extra phrase.
      await expect(page.getByRole('alert')).toHaveText(
        /^Not saved: (the import failed: )?The quota has been exceeded\. Nothing was changed\.$/,
      );
      await expect(page.getByRole('status')).toHaveCount(0);
      expect(await stored(page)).toEqual(before);
      await page.evaluate(() => (window.__refuseKey = undefined));
      await page.reload();
      // `stored` sees only localStorage, while the log has a database of its own; the two rows
      // after a reload show that this was left alone too.
      await expect(rows(page)).toHaveCount(2);
      await page.getByRole('button', { name: 'Back to home' }).click();
      await expectCounters(page, 30, 42);
      expect(errors).toEqual([]);
    });
  }
});
