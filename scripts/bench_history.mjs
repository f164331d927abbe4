// The history page in Chromium with 2,000 and 10,000 logged workouts of 100 repetitions each,
// beside a bare react-native-web list of the same rows (bench/history_list), at CPU 1x and 4x,
// runs interleaved: a cold load of /history to its first workout row on screen, the JS heap once
// the list is drawn, the press on home's LIFETIME card to the page's heading and workouts, and
// the log's stored size. The log is seeded as old month keys, which the first start moves into
// the database; every timed press waits until home is live (React has taken the link over, home
// shows its figures and has fetched what it reads the log with), as a user sees it on any later
// day. Every wait has a timeout. Prints figures; asserts nothing.

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/chromium.mjs';
import { exportWeb, whileServed } from '../e2e/web_export.mjs';
import { exportBenchPage } from './bench_pages.mjs';

const SIZES = process.env.BENCH_WORKOUTS
  ? process.env.BENCH_WORKOUTS.split(',').map(Number)
  : [2000, 10000];
const CPU_RATES = process.env.BENCH_CPU ? [Number(process.env.BENCH_CPU)] : [1, 4];
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const REPS = 100;
const WAIT_MS = 60_000;
// The first start moves the whole log into the database.
const MOVE_IN_MS = 300_000;

/** Runs before the app: writes the log as the app stored it before the database. */
function seed({ workouts, reps }) {
  // Once per browser context, not per tab: a later load must find the moved log, not the seed.
  if (localStorage.getItem('bench-seeded')) return;
  localStorage.setItem('bench-seeded', '1');
  // 100 gaps of 1200 ms, packed as the log stores rep times (two base-64 digits a gap).
  const repTimes = 'Sw'.repeat(reps);
  const iso = (ms) => `${new Date(ms).toISOString().slice(0, 23)}+00:00`;
  const months = {};
  const today = Date.UTC(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
  for (let index = 0; index < workouts; index += 1) {
    const start = today - Math.floor(index / 2) * 86_400_000 + (index % 2 ? 7 : 18) * 3_600_000;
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

/** Runs before each page: notes when the first workout row reaches a frame. */
function watchFirstRow() {
  const found = () =>
    [...document.querySelectorAll('[role="button"]')].some((node) =>
      /reps\/min/.test(node.textContent ?? ''),
    );
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    // The frame after the change is the one that shows it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__firstRow = performance.now();
      }),
    );
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { subtree: true, childList: true, characterData: true }),
  );
}

/**
 * In the page: press the link and note when the heading and the first workout reach a frame;
 * gives up after `limit` ms.
 */
function pressAndTime(limit) {
  return new Promise((resolve, reject) => {
    const times = {};
    const seen = {};
    const painted = (name) => {
      requestAnimationFrame(() =>
        setTimeout(() => {
          times[name] = performance.now() - start;
          if (times.heading !== undefined && times.workouts !== undefined) {
            clearTimeout(timer);
            resolve(times);
          }
        }),
      );
    };
    const observer = new MutationObserver(() => {
      if (
        !seen.heading &&
        document.querySelector('[role="heading"][aria-level="1"]')?.textContent === 'HISTORY'
      ) {
        seen.heading = true;
        painted('heading');
      }
      if (
        !seen.workouts &&
        [...document.querySelectorAll('[role="button"]')].some((node) =>
          /reps\/min/.test(node.textContent ?? ''),
        )
      ) {
        seen.workouts = true;
        painted('workouts');
      }
      if (seen.heading && seen.workouts) observer.disconnect();
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`the history was not drawn within ${limit} ms of the press`));
    }, limit);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    const start = performance.now();
    document.querySelector('[aria-label="Show workout history"]').click();
  });
}

/** Home is live: React holds the history link, home has read the log, the months are moved. */
const homeLive = () => {
  const link = document.querySelector('[aria-label="Show workout history"]');
  return (
    !!link &&
    Object.keys(link).some((key) => key.startsWith('__reactProps')) &&
    !Object.keys(localStorage).some((key) => key.startsWith('vexaro-log:')) &&
    /^TODAY, \d/.test(
      document.querySelector('[aria-label^="TODAY, "]')?.getAttribute('aria-label') ?? '',
    )
  );
};

/** Characters of every record in the log's database, and of any months not moved yet. */
async function storedSize() {
  const months = Object.entries(localStorage)
    .filter(([key]) => key.startsWith('vexaro-log:'))
    .reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('_pouch_vexaro-log');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const stores = {};
  for (const name of db.objectStoreNames) {
    const all = await new Promise((resolve, reject) => {
      const got = db.transaction(name).objectStore(name).getAll();
      got.onsuccess = () => resolve(got.result);
      got.onerror = () => reject(got.error);
    });
    stores[name] = all.reduce((sum, record) => sum + JSON.stringify(record).length, 0);
  }
  db.close();
  return { months, stores };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const range = (values) =>
  `${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)} (median ${median(values).toFixed(1)})`;

/** A page of `context` at `rate`, fresh, with the first row watched. */
async function freshPage(context, rate) {
  const page = await context.newPage();
  await page.addInitScript(watchFirstRow);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

/** A cold load of `url`: the first row after the navigation's start, and the heap once drawn. */
async function coldLoad(context, rate, url) {
  const { page, cdp } = await freshPage(context, rate);
  try {
    await page.goto(url, { timeout: WAIT_MS });
    await page.waitForFunction(() => window.__firstRow !== undefined, undefined, {
      timeout: WAIT_MS,
    });
    const firstRow = await page.evaluate(() => window.__firstRow);
    // Whatever the page still reads and draws after its first row has settled.
    await page.waitForTimeout(2000);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { firstRow, heapMb: usedSize / 1024 / 1024 };
  } finally {
    await page.close();
  }
}

/** A press on LIFETIME once home is live. */
async function press(context, rate, baseUrl) {
  const { page } = await freshPage(context, rate);
  try {
    await page.goto(`${baseUrl}/home`, { timeout: WAIT_MS });
    await page.waitForFunction(homeLive, undefined, { timeout: WAIT_MS });
    // Home reads the log once it has painted: the press comes once that has settled.
    await page.waitForLoadState('networkidle', { timeout: WAIT_MS });
    await page.waitForTimeout(500);
    return await page.evaluate(pressAndTime, WAIT_MS);
  } finally {
    await page.close();
  }
}

const dist = exportWeb('.bench-build/web-history', { quiet: true });
const listDir = exportBenchPage('history_list');
await whileServed(dist, (baseUrl) =>
  whileServed(listDir, async (listUrl) => {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      console.log(
        `History page beside a bare list of the same rows, Chromium ${browser.version()}, 412 x 915, web export; ${RUNS} interleaved runs each\n`,
      );
      for (const workouts of SIZES) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        await context.addInitScript(seed, { workouts, reps: REPS });
        try {
          // The first start moves the months in; unthrottled, as it happens once.
          const first = await context.newPage();
          await first.goto(`${baseUrl}/home`, { timeout: WAIT_MS });
          await first.waitForFunction(homeLive, undefined, { timeout: MOVE_IN_MS });
          // One look at the history, and whatever the app keeps after it, as on any later day.
          await first.goto(`${baseUrl}/history`, { timeout: WAIT_MS });
          await first
            .getByRole('button', { name: /reps\/min/ })
            .first()
            .waitFor({ timeout: MOVE_IN_MS });
          await first.waitForTimeout(3000);
          const stored = await first.evaluate(storedSize);
          await first.close();
          const total = stored.months + Object.values(stored.stores).reduce((a, b) => a + b, 0);
          console.log(`${workouts} workouts of ${REPS} repetitions`);
          console.log(
            `  stored log: ${(total / 1024).toFixed(1)} KB of characters (${Object.entries(
              stored.stores,
            )
              .filter(([, size]) => size > 0)
              .map(([name, size]) => `${name} ${(size / 1024).toFixed(1)} KB`)
              .join(', ')})${workouts === 2000 ? '; target under 1 MB' : ''}`,
          );
          for (const rate of CPU_RATES) {
            const app = [];
            const list = [];
            const presses = [];
            for (let run = 0; run < RUNS; run += 1) {
              app.push(await coldLoad(context, rate, `${baseUrl}/history`));
              list.push(await coldLoad(context, rate, `${listUrl}/?n=${workouts}`));
              presses.push(await press(context, rate, baseUrl));
            }
            const ratios = (name) => app.map((a, index) => a[name] / list[index][name]);
            console.log(`  CPU ${rate}x, cold load to the first workout row on screen (ms):`);
            console.log(`    history page ${range(app.map((a) => a.firstRow))}`);
            console.log(`    bare list    ${range(list.map((a) => a.firstRow))}`);
            console.log(
              `    ratio per run ${ratios('firstRow')
                .map((r) => `${r.toFixed(2)}x`)
                .join(', ')}${rate === 4 ? ' (target <= 1.2x)' : ''}`,
            );
            console.log(`  CPU ${rate}x, JS heap once the list is drawn (MB, after a GC):`);
            console.log(`    history page ${range(app.map((a) => a.heapMb))}`);
            console.log(`    bare list    ${range(list.map((a) => a.heapMb))}`);
            console.log(
              `    ratio per run ${ratios('heapMb')
                .map((r) => `${r.toFixed(2)}x`)
                .join(', ')}${rate === 4 && workouts === 10000 ? ' (target <= 1.5x)' : ''}`,
            );
            console.log(`  CPU ${rate}x, press on LIFETIME once home is live (ms):`);
            console.log(`    heading painted  ${range(presses.map((p) => p.heading))}`);
            console.log(
              `    workouts painted ${range(presses.map((p) => p.workouts))}${rate === 4 && workouts === 2000 ? ' (target under 100 ms)' : ''}`,
            );
          }
          console.log('');
        } finally {
          await context.close();
        }
      }
    } finally {
      await browser.close();
    }
  }),
);
