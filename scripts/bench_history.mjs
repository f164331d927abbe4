// The history page in Chromium with 2,000 logged workouts of 100 repetitions each: time from the
// press on the LIFETIME card to the page's heading and to its workouts on screen, a cold load of
// /history, and the log's stored size. The log is seeded as old month keys, which the first start
// moves into the database; every press but the first is timed once that move is done and home has
// read the log, as a user sees it on any later day. Prints figures; asserts nothing.

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/chromium.mjs';
import { exportWeb, whileServed } from '../e2e/web_export.mjs';

const WORKOUTS = Number(process.env.BENCH_WORKOUTS ?? 2000);
const REPS = 100;
const RUNS = 5;

/** Runs before the app: writes the log as the app stores it, two workouts a day back from today. */
function seed({ workouts, reps }) {
  // Once per browser, not per tab: a second tab must find the moved log, not the seed again.
  if (localStorage.getItem('bench-seeded')) return;
  localStorage.setItem('bench-seeded', '1');
  // 100 gaps of 1200 ms, packed as the log stores rep times (two base-64 digits a gap).
  const repTimes = 'Sw'.repeat(reps);
  const iso = (ms) => `${new Date(ms).toISOString().slice(0, 23)}+00:00`;
  const months = {};
  const today = Date.UTC(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
  for (let index = 0; index < workouts; index += 1) {
    const start = today - Math.floor(index / 2) * 86_400_000 + (index % 2 ? 18 : 7) * 3_600_000;
    const s = iso(start);
    (months[s.slice(0, 7)] ??= []).push({
      i: `bench${index}`,
      s,
      e: iso(start + reps * 1200 + 800),
      r: reps,
      t: repTimes,
    });
  }
  for (const [month, w] of Object.entries(months)) {
    localStorage.setItem(`vexaro-log:${month}`, JSON.stringify({ v: 1, w }));
  }
  localStorage.setItem(
    'vexaro:CACHED_TOTAL_REPS',
    JSON.stringify({ t: 'int', v: workouts * reps }),
  );
  localStorage.setItem('vexaro:CACHED_HIGH_SCORE', JSON.stringify({ t: 'int', v: reps }));
}

/**
 * In the page: press the link and note when the heading, the first workout and the 4-week chart's
 * bars reach a frame.
 */
function pressAndTime() {
  return new Promise((resolve) => {
    const times = {};
    const painted = (name) => {
      // The frame after the change is the one that shows it.
      requestAnimationFrame(() =>
        setTimeout(() => {
          times[name] = performance.now() - start;
          if (['heading', 'workouts', 'chart'].every((done) => times[done] !== undefined)) {
            resolve(times);
          }
        }),
      );
    };
    const observer = new MutationObserver(() => {
      if (
        times.heading === undefined &&
        !('h' in times) &&
        document.querySelector('[role="heading"][aria-level="1"]')?.textContent === 'HISTORY'
      ) {
        times.h = true;
        painted('heading');
      }
      const rows = [...document.querySelectorAll('[role="button"]')].filter((node) =>
        /reps\/min/.test(node.textContent ?? ''),
      );
      if (!('w' in times) && rows.length > 0) {
        times.w = true;
        painted('workouts');
      }
      if (!('c' in times) && document.querySelector('[aria-label^="Repetitions per day"] svg')) {
        times.c = true;
        painted('chart');
      }
      if ('w' in times && 'c' in times) observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    const start = performance.now();
    document.querySelector('[aria-label="Show workout history"]').click();
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const dist = exportWeb('.bench-build/web-history', { quiet: true });
await whileServed(dist, async (baseUrl) => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.addInitScript(seed, { workouts: WORKOUTS, reps: REPS });
    // Home has read the log (its TODAY card shows a figure) and the month keys are gone.
    const homeSettled = () =>
      page.waitForFunction(
        () =>
          !Object.keys(localStorage).some((key) => key.startsWith('vexaro-log:')) &&
          /^TODAY, \d/.test(
            document.querySelector('[aria-label^="TODAY, "]')?.getAttribute('aria-label') ?? '',
          ),
        undefined,
        { timeout: 120_000 },
      );
    const openHome = async () => {
      await page.goto(`${baseUrl}/home`);
      await page.getByRole('button', { name: 'Show workout history' }).waitFor();
    };
    // The first start: the move-in runs at home's first read of the log.
    await openHome();
    await homeSettled();
    const afterMoveIn = await page.evaluate(pressAndTime);
    const presses = [];
    for (let run = 0; run < RUNS; run += 1) {
      await openHome();
      await homeSettled();
      presses.push(await page.evaluate(pressAndTime));
    }
    // A press as soon as home shows, while it may still be reading the log itself.
    const early = [];
    for (let run = 0; run < RUNS; run += 1) {
      await openHome();
      early.push(await page.evaluate(pressAndTime));
    }
    const rowCount = await page.getByRole('button', { name: /reps\/min/ }).count();
    // The log lives in PouchDB's IndexedDB records once moved in; any months not yet moved too.
    const stored = await page.evaluate(async () => {
      const months = Object.entries(localStorage)
        .filter(([key]) => key.startsWith('vexaro-log:'))
        .reduce((sum, [key, value]) => sum + key.length + value.length, 0);
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open('_pouch_vexaro-log');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      let records = 0;
      for (const name of db.objectStoreNames) {
        const all = await new Promise((resolve, reject) => {
          const got = db.transaction(name).objectStore(name).getAll();
          got.onsuccess = () => resolve(got.result);
          got.onerror = () => reject(got.error);
        });
        for (const record of all) records += JSON.stringify(record).length;
      }
      db.close();
      return months + records;
    });

    // A cold load of /history: from the navigation's start to the first workout on screen.
    const cold = await context.newPage();
    await cold.addInitScript(seed, { workouts: WORKOUTS, reps: REPS });
    await cold.goto(`${baseUrl}/history`);
    await cold
      .getByRole('button', { name: /reps\/min/ })
      .first()
      .waitFor();
    const coldMs = await cold.evaluate(() => performance.now());

    const fmt = (ms) => `${ms.toFixed(1)} ms`;
    console.log(
      `History page with ${WORKOUTS} workouts of ${REPS} repetitions (Chromium, web export)`,
    );
    const figures = (name, times) =>
      `${fmt(median(times.map((p) => p[name])))} median, ${fmt(Math.min(...times.map((p) => p[name])))}-${fmt(Math.max(...times.map((p) => p[name])))}`;
    console.log(
      `  first open right after the move-in: heading ${fmt(afterMoveIn.heading)}, workouts ${fmt(afterMoveIn.workouts)}`,
    );
    console.log(`  press on LIFETIME once home has read the log (${RUNS} runs, each a new load):`);
    console.log(`    heading painted:  ${figures('heading', presses)}`);
    console.log(`    workouts painted: ${figures('workouts', presses)} (target under 100 ms)`);
    console.log(`    chart painted:    ${figures('chart', presses)}`);
    console.log(`  press on LIFETIME as soon as home shows (${RUNS} runs):`);
    console.log(`    heading painted:  ${figures('heading', early)}`);
    console.log(`    workouts painted: ${figures('workouts', early)}`);
    console.log(`  cold load of /history -> workouts shown: ${fmt(coldMs)} after navigation start`);
    console.log(`  rows drawn at first: ${rowCount} (the list draws more as it scrolls)`);
    console.log(
      `  stored log: ${(stored / 1024).toFixed(1)} KB of characters for ${WORKOUTS} workouts, in the database's records (target under 1 MB)`,
    );
  } finally {
    await browser.close();
  }
});
