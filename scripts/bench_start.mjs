// Start-up in Chromium beside the framework's floor: the app's web export and a bare expo-router
// export (bench/start_floor, two routes with one text each, built from the same installed
// packages, with the same compressed copies and served by the same server), loaded in fresh
// contexts taken in turn. Prints medians, ratios and the targets;
// asserts nothing. BENCH_REPS sets the loads per page and throttling (default 9).
// "START works" is the first moment a press on START WORKOUT starts a workout: fresh loads of
// "/home" are pressed (a real click) at once when START is painted, then 20 ms later on the next
// load, and so on, until a press starts one; BENCH_WORKS_REPS (default 3) such searches per
// profile. The floor's text is live as soon as it is painted, so its anchor is its first paint.

import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/chromium.mjs';
import { exportWeb, whileServed } from '../e2e/web_export.mjs';
import { exportBenchPage } from './bench_pages.mjs';

const REPS = Number(process.env.BENCH_REPS ?? 9);
const QUIET_MS = 1_000;
const LOAD_TIMEOUT_MS = 60_000;
const START_TEXT = 'START WORKOUT';
const WORKS_REPS = Number(process.env.BENCH_WORKS_REPS ?? 3);
const PRESS_STEP_MS = 20;
// A search that finds no working press by then reports none.
const LAST_PRESS_MS = 4_000;
// A press counts as lost when the app is up and no workout has started this long after.
const LOST_AFTER_MS = 1_500;

// Lighthouse's mobile "slow 4G" as DevTools applies it.
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const PROFILES = [
  { name: 'no throttling', cpu: 1 },
  { name: 'CPU 4x slower', cpu: 4 },
  { name: 'slow 4G', cpu: 1, network: SLOW_4G },
];

/** Runs in the page before its own scripts: first paint, long tasks, the START WORKOUT paint. */
function instrument(startText) {
  const probe = { fcp: null, startPainted: null, longTasks: [], pressedAt: null };
  addEventListener(
    'pointerdown',
    () => {
      probe.pressedAt ??= performance.now();
    },
    true,
  );
  window.__startProbe = probe;
  /** Bytes of every response (headers included) that had fully arrived by `time`. */
  probe.bytesBy = (time) =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((entry) => entry.responseEnd <= time)
      .reduce((sum, entry) => sum + entry.transferSize, 0);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.startTime + entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const shown = () =>
    [...document.querySelectorAll('body *')].some(
      (node) =>
        node.childElementCount === 0 &&
        node.textContent === startText &&
        node.getClientRects().length > 0 &&
        getComputedStyle(node).visibility !== 'hidden',
    );
  // rAF runs just before the frame is drawn; a message posted from it arrives once it is painted.
  const observer = new MutationObserver(() => {
    if (probe.startPainted !== null || !shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.startPainted = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/** A fresh context under `profile` with the probe in, at `url` as soon as it commits. */
async function openProbed(browser, url, profile) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
    // The probe's predicates are evaluated strings, which the page's policy (script-src 'self')
    // refuses; the policy changes nothing that is timed.
    bypassCSP: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    if (profile.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', profile.network);
    }
    await page.addInitScript(instrument, START_TEXT);
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}

async function load(browser, url, profile, waitForStart) {
  const { context, page } = await openProbed(browser, url, profile);
  try {
    // Functions, not strings: the page's Content-Security-Policy refuses code made from text.
    await page.waitForFunction(
      ({ waitForStart, quietMs }) => {
        const probe = window.__startProbe;
        if (!probe || probe.fcp === null) return false;
        if (!waitForStart) return true;
        // Painted, then a quiet spell: no long task for quietMs.
        if (probe.startPainted === null) return false;
        return performance.now() - Math.max(probe.startPainted, ...probe.longTasks) >= quietMs;
      },
      { waitForStart, quietMs: QUIET_MS },
      { timeout: LOAD_TIMEOUT_MS, polling: 100 },
    );
    return await page.evaluate(() => {
      const probe = window.__startProbe;
      const quiet = Math.max(probe.startPainted ?? 0, ...probe.longTasks);
      return {
        fcp: probe.fcp,
        fcpBytes: probe.bytesBy(probe.fcp),
        startPainted: probe.startPainted,
        startBytes: probe.startPainted === null ? null : probe.bytesBy(probe.startPainted),
        quiet: probe.startPainted === null ? null : quiet,
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * One fresh load of "/home" pressed on START WORKOUT `delayMs` after it is painted; the press's
 * time and whether it started a workout.
 */
async function pressedLoad(browser, url, profile, delayMs) {
  const { context, page } = await openProbed(browser, url, profile);
  try {
    await page.waitForFunction(() => window.__startProbe?.startPainted != null, null, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 'raf',
    });
    const box = await page.evaluate((startText) => {
      const label = [...document.querySelectorAll('body *')].find(
        (node) =>
          node.childElementCount === 0 &&
          node.textContent === startText &&
          node.getClientRects().length > 0,
      );
      const { x, y, width, height } = label.getBoundingClientRect();
      return { x: x + width / 2, y: y + height / 2 };
    }, START_TEXT);
    await page.waitForFunction(
      (delay) => performance.now() >= window.__startProbe.startPainted + delay,
      delayMs,
      { timeout: LOAD_TIMEOUT_MS, polling: 'raf' },
    );
    await page.mouse.click(box.x, box.y);
    // Started, or lost: the app is up and nothing has started for a while.
    const started = await page.waitForFunction(
      (lostAfter) => {
        if (location.pathname === '/workout') return 'started';
        const probe = window.__startProbe;
        if (document.querySelector('[aria-busy="true"]')) {
          probe.upAt = null;
          return false;
        }
        probe.upAt ??= performance.now();
        return performance.now() - probe.upAt >= lostAfter ? 'lost' : false;
      },
      LOST_AFTER_MS,
      { timeout: LOAD_TIMEOUT_MS, polling: 50 },
    );
    const { startPainted, pressedAt } = await page.evaluate(() => window.__startProbe);
    return { startPainted, pressedAt, started: (await started.jsonValue()) === 'started' };
  } finally {
    await context.close();
  }
}

/** The first moment a press on START starts a workout, pressing 20 ms later on each load. */
async function startWorks(browser, url, profile) {
  for (let delay = 0; delay <= LAST_PRESS_MS; delay += PRESS_STEP_MS) {
    const run = await pressedLoad(browser, url, profile, delay);
    if (run.started)
      return {
        works: run.pressedAt,
        painted: run.startPainted,
        lostPresses: delay / PRESS_STEP_MS,
      };
  }
  return { works: null, painted: null, lostPresses: LAST_PRESS_MS / PRESS_STEP_MS + 1 };
}

const median = (values) => {
  const sorted = values.filter((value) => value !== null).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function measure(apps) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const results = {};
  try {
    for (const profile of PROFILES) {
      const runs = { app: { '/': [], '/home': [] }, floor: { '/': [], '/home': [] } };
      for (let rep = 0; rep < REPS; rep++) {
        // Alternate which goes first, so neither always meets a warmer machine.
        const order = rep % 2 ? ['floor', 'app'] : ['app', 'floor'];
        for (const path of ['/', '/home']) {
          for (const name of order) {
            runs[name][path].push(
              await load(browser, `${apps[name]}${path}`, profile, path === '/home'),
            );
          }
        }
      }
      runs.works = [];
      for (let rep = 0; rep < WORKS_REPS; rep++) {
        runs.works.push(await startWorks(browser, `${apps.app}/home`, profile));
      }
      results[profile.name] = runs;
      process.stderr.write(`  ${profile.name}: done\n`);
    }
    return { results, browserVersion: browser.version() };
  } finally {
    await browser.close();
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (time) => `${time.toFixed(0)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
const verdict = (value, limit) => (value <= limit ? 'met' : 'NOT met');

function report({ results, browserVersion }) {
  const rows = [];
  const row = (cells) =>
    rows.push(cells.map((c, i) => (i ? c.padStart(14) : c.padEnd(52))).join(''));
  const lines = [
    `Vexaro start-up beside the floor (bare expo-router, two routes), Chromium ${browserVersion},`,
    `412 x 915, ${REPS} fresh contexts per figure, taken in turn; medians.`,
    '',
  ];
  for (const [profileName, runs] of Object.entries(results)) {
    const m = (name, path, key) => median(runs[name][path].map((run) => run[key]));
    const floorText = m('floor', '/', 'fcp');
    const floorHomeText = m('floor', '/home', 'fcp');
    const floorBytes = m('floor', '/', 'fcpBytes');
    const figures = [
      ['wire bytes before the first text, "/"', m('app', '/', 'fcpBytes'), floorBytes, kb],
      ['first contentful paint, "/"', m('app', '/', 'fcp'), floorText, ms],
      ['first contentful paint, "/home"', m('app', '/home', 'fcp'), floorHomeText, ms],
      [`"/home": ${START_TEXT} painted`, m('app', '/home', 'startPainted'), floorHomeText, ms],
      [
        `"/home": ${START_TEXT} painted, main thread quiet`,
        m('app', '/home', 'quiet'),
        floorHomeText,
        ms,
      ],
      [
        `"/home": ${START_TEXT} works (a press starts one)`,
        median(runs.works.map((run) => run.works)),
        floorHomeText,
        ms,
      ],
      [
        `"/home": ${START_TEXT} painted, in those loads`,
        median(runs.works.map((run) => run.painted)),
        floorHomeText,
        ms,
      ],
      [
        `"/home": wire bytes until ${START_TEXT} painted`,
        m('app', '/home', 'startBytes'),
        m('floor', '/home', 'fcpBytes'),
        kb,
      ],
    ];
    rows.length = 0;
    row([profileName, 'Vexaro', 'floor', 'ratio']);
    for (const [label, app, floor, unit] of figures)
      row([`  ${label}`, unit(app), unit(floor), ratio(app, floor)]);
    const splash = m('app', '/', 'fcp') / floorText;
    const home = m('app', '/home', 'quiet') / floorHomeText;
    const bytes = m('app', '/home', 'startBytes') / m('floor', '/home', 'fcpBytes');
    const works = median(runs.works.map((run) => run.works)) / floorHomeText;
    const lost = runs.works.map((run) => run.lostPresses).join(', ');
    lines.push(
      ...rows,
      `  START works: ${runs.works.length} searches, presses lost before the first that worked: ${lost};` +
        ` target START works <= 1.0x the floor's live text: ${works.toFixed(2)}x ${verdict(works, 1)}`,
      `  targets: splash paint <= 0.5x floor: ${splash.toFixed(2)}x ${verdict(splash, 0.5)};` +
        ` /home painted and quiet <= 1.0x: ${home.toFixed(2)}x ${verdict(home, 1)};` +
        ` bytes <= 1.3x: ${bytes.toFixed(2)}x ${verdict(bytes, 1.3)}`,
      '',
    );
  }
  lines.push(
    '(The floor\'s figures are its first text on the same path; "quiet" is the end of the last',
    `long task, when none follows for ${QUIET_MS} ms.)`,
  );
  return lines.join('\n');
}

// BENCH_APP_DIR measures an export made earlier (another commit's, say) instead of a fresh one.
const app = process.env.BENCH_APP_DIR
  ? resolve(process.env.BENCH_APP_DIR)
  : exportWeb('.bench-build/start-app', { quiet: true });
const floor = exportBenchPage('start_floor');
const measured = await whileServed(app, (appUrl) =>
  whileServed(floor, (floorUrl) => measure({ app: appUrl, floor: floorUrl })),
);
console.log(report(measured));
