import { type Browser, expect, type Page, test } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { encodeRepTimes } from '../src/features/history/data/rep_times_codec';
import { SYNC_ANSWER_MS } from '../src/features/sync/data/answer_deadline';
import { collectErrors } from './page_errors';
import { recordCues } from './cue_recorder';
import { failingStorage, setStorageFull } from './full_storage';
import { backToBase, expectCounters, finish, workout } from './space_bar_workout';
import { storedWorkouts } from './stored_log';
import {
  acceptWrites,
  refuseWrites,
  serverWorkouts,
  startStallingProxy,
  startSyncServer,
  type SyncServer,
} from './sync_server';

// Two browser contexts are two devices replicating through pouchdb-server on 127.0.0.1, which
// this file starts and stops itself.

const USER = 'vexaro';
const PASSWORD = 'correct-horse-42';
const ADMIN = { user: USER, password: PASSWORD };
const port = Number(process.env.E2E_PORT ?? 8765);

let server: SyncServer;
let dataDir: string;

const startServer = async (serverPort?: number) =>
  startSyncServer({
    port: serverPort,
    dir: dataDir,
    password: PASSWORD,
    origins: [`http://127.0.0.1:${port}`],
  });

// Two devices, a server restart and the wait for a server that is down (up to a minute a try)
// take longer than one page's journey on a loaded machine.
test.describe.configure({ timeout: 120_000 });

test.beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'vexaro-sync-e2e-'));
  server = await startServer();
});

test.afterEach(async () => {
  await server.stop();
  await rm(dataDir, { recursive: true, force: true });
});

/** Plants a log as earlier versions kept it, once per device, before the app starts. */
function seedOnce(seed: { prefix: string; reps: number[]; times: string }) {
  if (localStorage.getItem('seeded')) return;
  localStorage.setItem('seeded', '1');
  const w = seed.reps.map((r, index) => ({
    i: `${seed.prefix}${index + 1}`,
    s: `2026-12-${String(10 + index).padStart(2, '0')}T07:30:00.000+01:00`,
    e: `2026-12-${String(10 + index).padStart(2, '0')}T07:35:00.000+01:00`,
    r,
    t: seed.times,
  }));
  localStorage.setItem('vexaro-log:2026-12', JSON.stringify({ v: 1, w }));
  const total = seed.reps.reduce((sum, n) => sum + n, 0);
  localStorage.setItem('vexaro:CACHED_TOTAL_REPS', JSON.stringify({ t: 'int', v: total }));
  localStorage.setItem(
    'vexaro:CACHED_HIGH_SCORE',
    JSON.stringify({ t: 'int', v: Math.max(0, ...seed.reps) }),
  );
}

interface Device {
  page: Page;
  errors: string[];
  /** Every address the page asked for. */
  requests: string[];
  /** Every request that could change something where it went: method and address. */
  writes: string[];
  /** Every console line. */
  lines: string[];
  /** Every address the server answered with 409 Conflict. */
  conflicts: string[];
}

async function device(
  browser: Browser,
  prefix: string,
  reps: number[],
  { storageCanFill = false, clockBehindMs = 0 } = {},
): Promise<Device> {
  const context = await browser.newContext();
  // The Space-bar helpers move the page's clock; it runs on by itself for replication.
  await context.clock.install(clockBehindMs ? { time: Date.now() - clockBehindMs } : undefined);
  await context.addInitScript(seedOnce, { prefix, reps, times: encodeRepTimes([]) });
  await context.addInitScript(recordCues);
  if (storageCanFill) await context.addInitScript(failingStorage);
  return watch(await context.newPage());
}

/** A page, with what it asks for and logs recorded as `device` records them. */
function watch(page: Page): Device {
  const requests: string[] = [];
  const writes: string[] = [];
  const lines: string[] = [];
  page.on('request', (request) => {
    requests.push(request.url());
    if (!['GET', 'HEAD', 'OPTIONS'].includes(request.method())) {
      writes.push(`${request.method()} ${request.url()}`);
    }
  });
  page.on('console', (message) => lines.push(message.text()));
  const conflicts: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 409) conflicts.push(response.url());
  });
  return { page, errors: collectErrors(page), requests, writes, lines, conflicts };
}

// A first replication asks the server for checkpoints it does not have yet; the browser logs
// each of those 404s (and, while the server is down, each refused retry, and the live request
// the stop cut off) as a console error.
const unexpected = (errors: string[]) =>
  errors.filter(
    (line) =>
      !/Failed to load resource: (the server responded with a status of 404|net::ERR_(CONNECTION_REFUSED|CONNECTION_RESET|EMPTY_RESPONSE))/.test(
        line,
      ),
  );

const status = (page: Page) => page.getByRole('region', { name: 'Sync' }).getByRole('status');

async function connect(page: Page, address: string, password = PASSWORD) {
  await page.goto('/settings');
  await connectHere(page, address, password);
}

/** CONNECT on the settings page already open, without loading it again. */
async function connectHere(page: Page, address: string, password = PASSWORD) {
  await page.getByRole('textbox', { name: 'Server address' }).fill(address);
  await page.getByRole('textbox', { name: 'User name' }).fill(USER);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'CONNECT' }).click();
}

const workouts = (count: number) => (count === 1 ? '1 workout' : `${count} workouts`);

/** The same person's second device joins: it is asked first, and merges. */
async function merge(page: Page, theirs: number, mine: number) {
  await expect(status(page)).toHaveText(
    `This database holds ${workouts(theirs)} from another device.`,
  );
  await expect(page.getByText(`Merge with this device's ${workouts(mine)}?`)).toBeVisible();
  await page.getByRole('button', { name: 'MERGE' }).click();
}

const SYNCED = /^Synced at \d\d:\d\d$/;

/**
 * Two devices of one person, seeded with `aReps` and `bReps`: a connects first, then b joins
 * and merges, and both say "Synced".
 */
async function syncedPair(
  browser: Browser,
  aReps: number[],
  bReps: number[],
  bOptions?: Parameters<typeof device>[3],
): Promise<[Device, Device]> {
  const a = await device(browser, 'a', aReps);
  const b = await device(browser, 'b', bReps, bOptions);
  await connect(a.page, server.url);
  await expect(status(a.page)).toHaveText(SYNCED);
  await connect(b.page, server.url);
  await merge(b.page, aReps.length, bReps.length);
  await expect(status(b.page)).toHaveText(SYNCED);
  return [a, b];
}
const OFFLINE = 'Offline: changes will sync when the server is back';
// The app's own console lines as sync goes offline and comes back.
const OFFLINE_LINE = 'Sync: the server cannot be reached; trying again now and then';
const BACK_LINE = 'Sync: the server answers again';

const rows = (page: Page) => page.getByRole('button', { name: /reps\/min/ });

/** The device's history, as its page lists it, once it shows `count` workouts. */
async function expectHistory(page: Page, count: number) {
  await expect(async () => {
    await page.goto('/history');
    await expect(rows(page)).toHaveCount(count, { timeout: 2000 });
  }).toPass();
}

async function expectHome(page: Page, highScore: number, lifetime: number) {
  await expect(async () => {
    await page.goto('/home');
    await expectCounters(page, highScore, lifetime);
  }).toPass();
}

async function editFirstRow(page: Page, reps: number) {
  await page.goto('/history');
  await rows(page).first().click();
  await page.getByRole('textbox', { name: 'Repetitions' }).fill(String(reps));
  await page.getByRole('button', { name: 'Save repetitions' }).click();
  await expect(page.getByRole('status').first()).toHaveText(`Saved: ${reps} repetitions.`);
}

const repsById = async (page: Page) =>
  Object.fromEntries((await storedWorkouts(page)).map((doc) => [doc._id, doc.r]));

test('3 workouts on one device and 2 on another reach both, with the same HIGH SCORE and LIFETIME', async ({
  browser,
}) => {
  const [a, b] = await syncedPair(browser, [10, 20, 5], [30, 1]);

  await expectHome(a.page, 30, 66);
  await expectHome(b.page, 30, 66);
  await expectHistory(a.page, 5);
  await expectHistory(b.page, 5);

  // The connection is remembered across a reload; the password never left for anywhere else.
  await a.page.goto('/settings');
  await expect(a.page.getByRole('button', { name: 'DISCONNECT' })).toBeVisible();
  await expect(status(a.page)).toHaveText(SYNCED);
  for (const d of [a, b]) {
    expect(d.requests.filter((url) => url.includes(PASSWORD))).toEqual([]);
    expect(d.lines.filter((line) => line.includes(PASSWORD))).toEqual([]);
    expect(unexpected(d.errors)).toEqual([]);
  }
});

test('apart from the server, workouts and edits on both converge when it is back, nothing doubled, the later edit winning', async ({
  browser,
}) => {
  const [a, b] = await syncedPair(browser, [10, 20], [30]);
  await expectHistory(a.page, 3);

  const serverPort = server.port;
  await server.stop();
  for (const d of [a, b]) {
    await d.page.goto('/settings');
    await expect(status(d.page)).toHaveText(OFFLINE);
  }

  // The newest seeded workout, a2, corrected on a to 25 and then, later, on b to 12; and a new
  // workout by the Space bar on a.
  await editFirstRow(a.page, 25);
  await editFirstRow(b.page, 12);
  await a.page.goto('/home');
  await workout(a.page, 2);
  await finish(a.page, 'WORKOUT COMPLETE', 2);
  await backToBase(a.page);

  server = await startServer(serverPort);
  await expectHistory(a.page, 4);
  await expectHistory(b.page, 4);
  await expect.poll(() => repsById(a.page)).toMatchObject({ a1: 10, a2: 12, b1: 30 });
  await expect.poll(() => repsById(b.page)).toEqual(await repsById(a.page));
  await expectHome(a.page, 30, 54);
  await expectHome(b.page, 30, 54);
  expect(unexpected(a.errors)).toEqual([]);
  expect(unexpected(b.errors)).toEqual([]);
});

test('an edit that loses to the other device’s says so on its own device, and Keep mine brings it back to both', async ({
  browser,
}) => {
  // An hour behind: b's edit, made after a's, loses by its time.
  const [a, b] = await syncedPair(browser, [10, 20], [30], { clockBehindMs: 60 * 60 * 1000 });
  await expect.poll(() => repsById(a.page)).toEqual({ a1: 10, a2: 20, b1: 30 });

  const serverPort = server.port;
  await server.stop();
  for (const d of [a, b]) {
    await d.page.goto('/settings');
    await expect(status(d.page)).toHaveText(OFFLINE);
  }
  // The newest workout, a2: to 25 on a, then to 12 on b; both pages stay open on the history.
  await editFirstRow(a.page, 25);
  await editFirstRow(b.page, 12);
  await b.page.getByRole('button', { name: 'Close workout' }).click();

  server = await startServer(serverPort);
  const note = (page: Page) => page.getByText('Changed on another device');
  await expect(note(b.page)).toBeVisible({ timeout: 60_000 });
  await expect(rows(b.page).first()).toContainText('25');
  await expect.poll(() => repsById(a.page)).toMatchObject({ a2: 25 });
  await expect(note(a.page)).toHaveCount(0);
  const keepMine = b.page.getByRole('button', { name: 'Keep mine' });
  const box = await keepMine.boundingBox();
  expect(box!.width).toBeGreaterThanOrEqual(44);
  expect(box!.height).toBeGreaterThanOrEqual(44);

  await keepMine.click();

  await expect(note(b.page)).toHaveCount(0);
  await expect(rows(b.page).first()).toContainText('12');
  await expect.poll(() => repsById(a.page)).toEqual({ a1: 10, a2: 12, b1: 30 });
  await expect.poll(() => repsById(b.page)).toEqual({ a1: 10, a2: 12, b1: 30 });
  await expect(note(a.page)).toHaveCount(0);
  expect(unexpected(a.errors)).toEqual([]);
  expect(unexpected(b.errors)).toEqual([]);
});

test('a delete on one device reaches the other', async ({ browser }) => {
  const [a, b] = await syncedPair(browser, [10, 20], []);
  await expectHistory(b.page, 2);

  await a.page.goto('/history');
  await rows(a.page).first().click();
  await a.page.getByRole('button', { name: 'DELETE WORKOUT' }).click();
  await expect(rows(a.page)).toHaveCount(1);

  await expectHistory(b.page, 1);
  await expectHome(b.page, 10, 10);
});

test('a wrong password gives its message and leaves the local log as it was', async ({
  browser,
}) => {
  const a = await device(browser, 'a', [10, 20]);
  await expectHistory(a.page, 2);
  const before = await storedWorkouts(a.page);

  await connect(a.page, server.url, 'not-the-password');

  await expect(status(a.page)).toHaveText('Cannot sync: wrong name or password');
  await expect(a.page.getByRole('button', { name: 'CONNECT' })).toBeVisible();
  expect(await storedWorkouts(a.page)).toEqual(before);
  await expectHome(a.page, 20, 30);
  expect(a.lines.filter((line) => line.includes('not-the-password'))).toEqual([]);
});

for (const [address, message] of [
  [
    'http://couch.example.com/vexaro',
    'Cannot sync: the server address must start with https:// (http:// only for localhost)',
  ],
  [
    'https://alice:secret@couch.example.com/vexaro',
    'Cannot sync: put the user name and password in their own fields, not in the address',
  ],
]) {
  test(`the address ${address} is refused before anything is sent`, async ({ browser }) => {
    const a = await device(browser, 'a', [10]);
    await connect(a.page, address!);
    await expect(status(a.page)).toHaveText(message!);
    expect(a.requests.filter((url) => !url.startsWith(`http://127.0.0.1:${port}/`))).toEqual([]);
  });
}

// Every figure follows the log where it is shown: nothing below reloads a page to read one.

/**
 * The errors of a device whose two tabs replicate at once: both write the same checkpoint of
 * their replication on the server, and the later of two such writes is refused as a conflict
 * (PouchDB reads it and writes again). Nothing else may conflict.
 */
function unexpectedWithTwoTabs(d: Device): string[] {
  expect(d.conflicts.filter((url) => !url.includes('/_local/'))).toEqual([]);
  return unexpected(d.errors).filter(
    (line) =>
      line !==
      'console: Failed to load resource: the server responded with a status of 409 (Conflict)',
  );
}

/** Puts a document on the server as another device, or anything else, would. */
async function putOnServer(doc: { _id: string; [field: string]: unknown }) {
  const response = await fetch(`${server.url}/${encodeURIComponent(doc._id)}`, {
    method: 'PUT',
    headers: {
      authorization: `Basic ${Buffer.from(`${USER}:${PASSWORD}`).toString('base64')}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify(doc),
  });
  expect(response.status).toBe(201);
}

/** Another device's workout of `reps`, as its document reaches the server. */
const workoutFromElsewhere = (id: string, reps: number) => ({
  _id: id,
  type: 'workout',
  v: 1,
  s: '2026-12-28T07:30:00.000+01:00',
  e: '2026-12-28T07:35:00.000+01:00',
  r: reps,
  t: encodeRepTimes([]),
  at: Date.now(),
});

/** LIFETIME as the device keeps it for its next first frame. */
const keptLifetime = (page: Page) =>
  page.evaluate(() => {
    const kept = localStorage.getItem('vexaro:CACHED_TOTAL_REPS');
    return kept === null ? null : (JSON.parse(kept) as { v: number }).v;
  });

declare global {
  interface Window {
    /** The first HIGH SCORE and LIFETIME labels home painted with a number. */
    __firstCounters: string[];
  }
}

/** Notes the first HIGH SCORE and LIFETIME with a number that the page shows. */
function watchFirstCounters() {
  window.__firstCounters = [];
  new MutationObserver(() => {
    for (const card of document.querySelectorAll('[role="group"][aria-label]')) {
      const label = card.getAttribute('aria-label')!;
      const kind = /^(HIGH SCORE|LIFETIME), [0-9—]/.exec(label)?.[1];
      if (kind && !window.__firstCounters.some((seen) => seen.startsWith(kind))) {
        window.__firstCounters.push(label);
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/** The next start's first frame shows these counters, from what was kept, before the log is read. */
async function expectFirstFrame(page: Page, highScore: number, lifetime: number) {
  await page.addInitScript(watchFirstCounters);
  await page.reload();
  await expectCounters(page, highScore, lifetime);
  expect(await page.evaluate(() => window.__firstCounters)).toEqual([
    `HIGH SCORE, ${highScore}`,
    `LIFETIME, ${lifetime}`,
  ]);
}

const FOLLOWS = { timeout: 5000 };

test('home and history on both devices follow a workout, an edit and a delete on the other within 5 s', async ({
  browser,
}) => {
  const [a, b] = await syncedPair(browser, [10, 20], [5]);
  // Each device shows home in one tab and the history in another.
  const tabsOf = async (d: Device) => {
    const history = await d.page.context().newPage();
    await history.goto('/history');
    await d.page.goto('/home');
    return { home: d.page, history };
  };
  const onA = await tabsOf(a);
  const onB = await tabsOf(b);
  const shows = async (
    tabs: { home: Page; history: Page },
    highScore: number,
    lifetime: number,
    workouts: number,
  ) => {
    await expect(tabs.home.getByLabel(`HIGH SCORE, ${highScore}`)).toBeVisible(FOLLOWS);
    await expect(tabs.home.getByLabel(`LIFETIME, ${lifetime}`)).toBeVisible(FOLLOWS);
    await expect(tabs.history.getByText(`WORKOUTS (${workouts})`)).toBeVisible(FOLLOWS);
  };
  await shows(onA, 20, 35, 3);
  await shows(onB, 20, 35, 3);

  await onB.home.bringToFront();
  await workout(onB.home, 3);
  await finish(onB.home, 'WORKOUT COMPLETE', 3);
  await backToBase(onB.home);
  await shows(onA, 20, 38, 4);
  await shows(onB, 20, 38, 4);

  // B corrects its workout, the newest, from 3 to 25: a new HIGH SCORE everywhere.
  await onB.history.bringToFront();
  await rows(onB.history).first().click();
  await onB.history.getByRole('textbox', { name: 'Repetitions' }).fill('25');
  await onB.history.getByRole('button', { name: 'Save repetitions' }).click();
  await expect(onB.history.getByText('Saved: 25 repetitions.')).toBeVisible();
  await onB.history.getByRole('button', { name: 'Close workout' }).click();
  await shows(onA, 25, 60, 4);
  await shows(onB, 25, 60, 4);

  // A deletes it.
  await onA.history.bringToFront();
  await rows(onA.history).first().click();
  await onA.history.getByRole('button', { name: 'DELETE WORKOUT' }).click();
  await shows(onB, 20, 35, 3);
  await shows(onA, 20, 35, 3);
  expect(unexpectedWithTwoTabs(a)).toEqual([]);
  expect(unexpectedWithTwoTabs(b)).toEqual([]);
});

test('a reload right after a pull arrives, at 4× slower CPU, leaves HIGH SCORE and LIFETIME right after the next start, 10 times', async ({
  browser,
}) => {
  test.setTimeout(360_000);
  const a = await device(browser, 'a', [10, 20]);
  await connect(a.page, server.url);
  await expect(status(a.page)).toHaveText(SYNCED);
  await a.page.goto('/home');
  await expectCounters(a.page, 20, 30);
  const cdp = await a.page.context().newCDPSession(a.page);
  // The moments a pull's answer is in: its documents on their way, in the database, checkpointed.
  const moments = [
    (id: string) =>
      a.page.waitForResponse(
        async (response) =>
          /_bulk_get|open_revs/.test(response.url()) && (await response.text()).includes(id),
      ),
    () =>
      a.page.waitForRequest(
        (request) => request.method() === 'PUT' && request.url().includes('/_local/'),
      ),
    (id: string) =>
      a.page.waitForResponse(
        async (response) =>
          response.url().includes('/_changes') && (await response.text()).includes(id),
      ),
  ];
  let lifetime = 30;
  for (let round = 1; round <= 10; round += 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const id = `elsewhere${round}`;
    const arrived = moments[round % moments.length]!(id);
    await putOnServer(workoutFromElsewhere(id, 5));
    lifetime += 5;
    await arrived;
    await a.page.reload();
    // At a quarter of the speed the start and the pull that picks up again take a while.
    const start = { timeout: 15_000 };
    await expect(a.page.getByLabel(`LIFETIME, ${lifetime}`)).toBeVisible(start);
    await expect(a.page.getByLabel('HIGH SCORE, 20')).toBeVisible();
    await expect.poll(() => keptLifetime(a.page), start).toBe(lifetime);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expectFirstFrame(a.page, 20, lifetime);
  expect(unexpected(a.errors)).toEqual([]);
});

test('a counters write that fails during a pull: the page shows the log, and the next start keeps it', async ({
  browser,
}) => {
  const a = await device(browser, 'a', [10, 20], { storageCanFill: true });
  await connect(a.page, server.url);
  await expect(status(a.page)).toHaveText(SYNCED);
  await a.page.goto('/home');
  await expectCounters(a.page, 20, 30);

  await setStorageFull(a.page, true);
  await putOnServer(workoutFromElsewhere('elsewhere', 40));
  await expect(a.page.getByLabel('LIFETIME, 70')).toBeVisible(FOLLOWS);
  await expectCounters(a.page, 40, 70);
  expect(await keptLifetime(a.page)).toBe(30);

  // Each load starts with room again.
  await a.page.reload();
  await expectCounters(a.page, 40, 70);
  await expect.poll(() => keptLifetime(a.page)).toBe(70);
  await expectFirstFrame(a.page, 40, 70);
});

test('records from before the log that anything put on the server are listed, and can be removed, with undo', async ({
  browser,
}) => {
  const [a, b] = await syncedPair(browser, [10], [4]);
  await a.page.goto('/history');
  const aHome = await a.page.context().newPage();
  await aHome.goto('/home');
  await b.page.goto('/home');
  await expectCounters(b.page, 10, 14);

  await putOnServer({
    _id: 'vexaro:baseline',
    type: 'baseline',
    v: 1,
    h: 100_000,
    t: 1e12,
    at: Date.now(),
  });
  const listed = a.page.getByText('Before the log: 1,000,000,000,000 on another');
  await expect(listed).toBeVisible(FOLLOWS);
  await expect(aHome.getByLabel('LIFETIME, 1,000,000,000,014')).toBeVisible(FOLLOWS);
  await expectCounters(aHome, 100000, 1000000000014);
  await expectCounters(b.page, 100000, 1000000000014);

  const remove = a.page.getByRole('button', {
    name: 'Remove the 1,000,000,000,000 repetitions from before the log of another device',
  });
  await remove.click();
  await expect(listed).toHaveCount(0);
  await expectCounters(aHome, 10, 14);
  await a.page.getByRole('button', { name: 'Undo remove' }).click();
  await expect(listed).toBeVisible();
  await expectCounters(aHome, '100,000', '1,000,000,000,014');

  await remove.click();
  await expect(listed).toHaveCount(0);
  // The removal is the history's: the other device and the server have it too.
  await expect(b.page.getByLabel('LIFETIME, 14')).toBeVisible(FOLLOWS);
  await expectCounters(b.page, 10, 14);
  await expect
    .poll(async () => {
      const response = await fetch(`${server.url}/vexaro%3Abaseline`, {
        headers: {
          authorization: `Basic ${Buffer.from(`${USER}:${PASSWORD}`).toString('base64')}`,
        },
      });
      return response.status;
    })
    .toBe(404);
  expect(unexpectedWithTwoTabs(a)).toEqual([]);
  expect(unexpected(b.errors)).toEqual([]);
});

// The tests below read every figure from the page as it stands (its status line, IndexedDB) or
// from the server itself: none loads the page again to see it.

test('a server that refuses every write gives "Cannot sync", keeps the workouts here, and takes them at the next CONNECT once it accepts', async ({
  browser,
}) => {
  await refuseWrites(server, ADMIN);
  const a = await device(browser, 'a', [10, 20, 5]);

  await connect(a.page, server.url);

  await expect(status(a.page)).toHaveText('Cannot sync: the server refused 3 workouts');
  expect(await serverWorkouts(server, ADMIN)).toEqual([]);
  expect(await storedWorkouts(a.page)).toHaveLength(3);

  await acceptWrites(server, ADMIN);
  await a.page.getByRole('button', { name: 'DISCONNECT' }).click();
  await connectHere(a.page, server.url);
  await expect(status(a.page)).toHaveText(SYNCED);
  expect(await serverWorkouts(server, ADMIN)).toEqual(['a1', 'a2', 'a3']);
  expect(unexpected(a.errors)).toEqual([]);
});

test('a server that stops answering gives Offline, at CONNECT and later, and what was done meanwhile goes up once it answers, without a reload', async ({
  browser,
}) => {
  const proxy = await startStallingProxy(server);
  try {
    const a = await device(browser, 'a', [10, 20]);
    proxy.stall();
    await connect(a.page, proxy.url);
    await expect(status(a.page)).toHaveText('Syncing…');
    await a.page.clock.fastForward(SYNC_ANSWER_MS);
    await expect(status(a.page)).toHaveText(OFFLINE);

    proxy.heal();
    await expect(status(a.page)).toHaveText(SYNCED);
    expect(await serverWorkouts(server, ADMIN)).toEqual(['a1', 'a2']);

    // Silent again, with the live connections open; a workout on a meanwhile.
    proxy.stall();
    await a.page.getByRole('button', { name: 'Back to home' }).click();
    await workout(a.page, 2);
    await finish(a.page, 'WORKOUT COMPLETE', 2);
    await backToBase(a.page);
    await a.page.getByRole('button', { name: 'Settings', exact: true }).click();
    await a.page.clock.fastForward(SYNC_ANSWER_MS);
    await expect(status(a.page)).toHaveText(OFFLINE);
    expect(await serverWorkouts(server, ADMIN)).toHaveLength(2);

    proxy.heal();
    await expect.poll(() => serverWorkouts(server, ADMIN), { timeout: 30_000 }).toHaveLength(3);
    await expect(status(a.page)).toHaveText(SYNCED);
    expect(unexpected(a.errors)).toEqual([]);
  } finally {
    await proxy.stop();
  }
});

test('CONNECT to another person’s database asks first: CANCEL sends nothing, MERGE merges, and their own database is not asked about again', async ({
  browser,
}) => {
  const b = await device(browser, 'b', [1, 2, 3, 4, 5, 6, 7]);
  // An empty database: no question.
  await connect(b.page, server.url);
  await expect(status(b.page)).toHaveText(SYNCED);
  await expect.poll(() => serverWorkouts(server, ADMIN)).toHaveLength(7);

  const a = await device(browser, 'a', [10, 20, 5]);
  await connect(a.page, server.url);

  await expect(status(a.page)).toHaveText('This database holds 7 workouts from another device.');
  await expect(a.page.getByText("Merge with this device's 3 workouts?")).toBeVisible();
  await a.page.getByRole('button', { name: 'CANCEL' }).click();
  await expect(status(a.page)).toHaveText('Not connected');
  await expect(a.page.getByRole('button', { name: 'CONNECT' })).toBeVisible();
  expect(a.writes.filter((line) => line.includes(`127.0.0.1:${server.port}`))).toEqual([]);
  expect(await serverWorkouts(server, ADMIN)).toHaveLength(7);
  expect(await storedWorkouts(a.page)).toHaveLength(3);

  await connectHere(a.page, server.url);
  await a.page.getByRole('button', { name: 'MERGE' }).click();
  await expect(status(a.page)).toHaveText(SYNCED);
  await expect.poll(() => serverWorkouts(server, ADMIN)).toHaveLength(10);
  await expect.poll(async () => (await storedWorkouts(b.page)).length).toBe(10);

  // Everything there is now this device's too: connecting again asks nothing.
  await a.page.getByRole('button', { name: 'DISCONNECT' }).click();
  await connectHere(a.page, server.url);
  await expect(status(a.page)).toHaveText(SYNCED);
  expect(unexpected(a.errors)).toEqual([]);
});

test('with the server down, two tabs log one line per change, try now and then, and both sync once it is back, without a reload', async ({
  browser,
}) => {
  const a = await device(browser, 'a', [10, 20]);
  await connect(a.page, server.url);
  await expect(status(a.page)).toHaveText(SYNCED);
  // A second tab of the same origin picks the remembered connection up.
  const b = watch(await a.page.context().newPage());
  await b.page.goto('/settings');
  await expect(status(b.page)).toHaveText(SYNCED);
  const tabs = [a, b];
  const clock = a.page.context().clock;
  const from = tabs.map((tab) => tab.lines.length);
  const since = (tab: Device, index: number) => tab.lines.slice(from[index]);
  const own = (lines: string[]) => lines.filter((line) => line.startsWith('Sync: '));
  const figures = (label: string) => {
    const counts = tabs.map((tab, index) => {
      const lines = since(tab, index);
      const refused = lines.filter((line) => line.includes('ERR_CONNECTION_REFUSED')).length;
      return { own: own(lines).length, refused, other: lines.length - own(lines).length - refused };
    });
    console.log(`server down, ${label}: ${JSON.stringify(counts)}`);
    return counts.reduce((sum, count) => sum + count.refused, 0);
  };
  // A second at a time, with a word to each tab between, lets each failed try set up the next.
  const pass = async (ms: number) => {
    for (let passed = 0; passed < ms; passed += 1000) {
      await clock.fastForward(1000);
      for (const tab of tabs) await tab.page.evaluate(() => fetch('/').then(() => undefined));
    }
  };

  const serverPort = server.port;
  await server.stop();
  for (const tab of tabs) await expect(status(tab.page)).toHaveText(OFFLINE);
  await pass(35_000);
  figures('35 s');
  await pass(265_000);
  const refused = figures('5 min');
  for (const [index, tab] of tabs.entries()) {
    expect(own(since(tab, index))).toEqual([OFFLINE_LINE]);
  }
  expect(refused).toBeLessThan(300 / 20);

  server = await startServer(serverPort);
  await expect
    .poll(
      async () => {
        await clock.fastForward(2000);
        return Promise.all(tabs.map((tab) => status(tab.page).textContent()));
      },
      { timeout: 60_000, intervals: [100] },
    )
    .toEqual([expect.stringMatching(SYNCED), expect.stringMatching(SYNCED)]);
  for (const [index, tab] of tabs.entries()) {
    expect(own(since(tab, index))).toEqual([OFFLINE_LINE, BACK_LINE]);
    expect(unexpected(tab.errors)).toEqual([]);
  }
});
