// A fresh device receiving 1,000 and 10,000 workouts from the sync server (pouchdb-server on
// 127.0.0.1, in memory): time from CONNECT to "Synced at …" and to LIFETIME rewritten, and the
// size of the device's database beside what the same log takes in the preference storage.
// Prints figures; asserts nothing.

import { Buffer } from 'node:buffer';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/chromium.mjs';
import { exportWeb, whileServed } from '../e2e/web_export.mjs';
import { startSyncServer } from './sync_server_lib.mjs';

const SIZES = (process.env.BENCH_SYNC_SIZES ?? '1000,10000').split(',').map(Number);
const REPS = 100;
const USER = 'bench';
const PASSWORD = 'bench-password';

function workouts(count) {
  const iso = (ms) => `${new Date(ms).toISOString().slice(0, 23)}+00:00`;
  const today = Date.UTC(2026, 11, 20);
  return Array.from({ length: count }, (_, index) => {
    const start = today - Math.floor(index / 2) * 86_400_000 + (index % 2 ? 18 : 7) * 3_600_000;
    return {
      i: `bench${index}`,
      s: iso(start),
      e: iso(start + REPS * 1200 + 800),
      r: REPS,
      // 100 gaps of 1200 ms, packed as the log stores rep times.
      t: 'Sw'.repeat(REPS),
    };
  });
}

/** What the same workouts take as the preference storage's months, in characters. */
function monthsSize(items) {
  const months = {};
  for (const item of items) (months[item.s.slice(0, 7)] ??= []).push(item);
  return Object.entries(months).reduce(
    (sum, [month, w]) => sum + `vexaro-log:${month}`.length + JSON.stringify({ v: 1, w }).length,
    0,
  );
}

/** Runs in the page: the characters of every record PouchDB keeps for the log in IndexedDB. */
async function databaseRecordChars() {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('_pouch_vexaro-log');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  let chars = 0;
  for (const name of db.objectStoreNames) {
    const records = await new Promise((resolve, reject) => {
      const got = db.transaction(name).objectStore(name).getAll();
      got.onsuccess = () => resolve(got.result);
      got.onerror = () => reject(got.error);
    });
    for (const record of records) chars += JSON.stringify(record).length;
  }
  db.close();
  return chars;
}

async function fill(server, items) {
  const auth = `Basic ${Buffer.from(`${USER}:${PASSWORD}`).toString('base64')}`;
  for (let start = 0; start < items.length; start += 1000) {
    const docs = items.slice(start, start + 1000).map(({ i, ...fields }) => ({
      _id: i,
      type: 'workout',
      v: 1,
      ...fields,
      at: Date.now(),
    }));
    const response = await fetch(`${server.url}/_bulk_docs`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: auth },
      body: JSON.stringify({ docs }),
    });
    if (!response.ok) throw new Error(`bulk_docs: ${response.status}`);
  }
}

const dist = exportWeb('.bench-build/web-sync', { quiet: true });
await whileServed(dist, async (baseUrl) => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    console.log(`A fresh device receiving workouts of ${REPS} repetitions (Chromium, web export)`);
    for (const size of SIZES) {
      const server = await startSyncServer({
        user: USER,
        password: PASSWORD,
        origins: [baseUrl],
      });
      try {
        const items = workouts(size);
        await fill(server, items);
        const context = await browser.newContext();
        const page = await context.newPage();
        await page.goto(`${baseUrl}/settings`);
        await page.getByRole('textbox', { name: 'Server address' }).fill(server.url);
        await page.getByRole('textbox', { name: 'User name' }).fill(USER);
        await page.getByLabel('Password').fill(PASSWORD);
        const usageBefore = await page.evaluate(
          async () => (await navigator.storage.estimate()).usage ?? 0,
        );
        const started = Date.now();
        await page.getByRole('button', { name: 'CONNECT' }).click();
        // The server holds workouts this device never had: it asks first.
        await page.getByRole('button', { name: 'MERGE' }).click();
        const status = page.getByRole('region', { name: 'Sync' }).getByRole('status');
        await status.filter({ hasText: /^Synced at/ }).waitFor({ timeout: 600_000 });
        const syncedMs = Date.now() - started;
        await page.waitForFunction(
          (total) => localStorage.getItem('vexaro:CACHED_TOTAL_REPS')?.includes(`"v":${total}`),
          size * REPS,
          { timeout: 600_000, polling: 100 },
        );
        const countedMs = Date.now() - started;
        const usageAfter = await page.evaluate(
          async () => (await navigator.storage.estimate()).usage ?? 0,
        );
        const recordChars = await page.evaluate(databaseRecordChars);
        const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
        console.log(
          `  ${String(size).padStart(6)} workouts: "Synced" after ${(syncedMs / 1000).toFixed(1)} s, LIFETIME ${size * REPS} after ${(countedMs / 1000).toFixed(1)} s; database records ${kb(recordChars)} of characters (${kb(usageAfter - usageBefore)} by the browser's storage estimate) vs ${kb(monthsSize(items))} of characters as months in the preference storage`,
        );
        await context.close();
      } finally {
        await server.stop();
      }
    }
  } finally {
    await browser.close();
  }
});
