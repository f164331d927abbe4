// Lighthouse on the web build as it is deployed (service worker, compressed files), served on
// 127.0.0.1, with the mobile and the desktop preset; then Chromium's own verdict on whether the
// app can be installed, which Lighthouse 12 no longer gives. The bare expo-router floor
// (bench/start_floor) is audited in the same run, in turn with the app. Prints figures; asserts
// nothing.
// Usage: npm run bench:lighthouse [-- --runs N] [--pages /,/history]
// (N runs per page and preset, default 3; the median is shown beside every run's figures)
import { resolve } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { desktopConfig } from 'lighthouse';

import { chromiumArgs, chromiumPath } from '../e2e/chromium.mjs';
import { installability } from '../e2e/installability.mjs';
import { exportWeb, whileServed } from '../e2e/web_export.mjs';
import { exportBenchPage } from './bench_pages.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const TARGETS = { accessibility: 100, 'best-practices': 100, seo: 95 };
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 1) : 3;

const pagesArg = process.argv.indexOf('--pages');
// The start route (splash, then home) and a deep link straight to every page.
const PAGES =
  pagesArg > 0
    ? process.argv[pagesArg + 1].split(',')
    : ['/', '/home', '/history', '/settings', '/sets', '/plan', '/workout'];
// The floor has a start route and one deep link, which stands for every deep link.
const floorPath = (path) => (path === '/' ? '/' : '/home');
const MOBILE = { name: 'mobile', config: undefined };
const DESKTOP = { name: 'desktop', config: desktopConfig };
// Every page on a phone; the start route and home on a desktop too.
const presetsFor = (path) => (path === '/' || path === '/home' ? [MOBILE, DESKTOP] : [MOBILE]);
// What each page's mobile run is held to.
const PAGE_TARGETS = { performance: 95, lcpMs: 1_500, lcpOfFloor: 0.7, tbtMs: 100 };

async function audit(url, config) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // Root on this machine: Chromium refuses to start sandboxed.
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES },
      config,
    );
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

const title = (lhr, category) => lhr.categories[category].title;
const score = (lhr, category) => Math.round((lhr.categories[category].score ?? 0) * 100);

/** The audits that cost a category points, with what they say. */
function shortfalls(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((item) => item.score !== null && item.score < 1)
    .map((item) => {
      const value = item.displayValue ? ` (${item.displayValue})` : '';
      return `    ${item.id}: ${item.title}${value}`;
    });
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
];

const range = (values) => {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high ? String(low) : `${low}-${high}`;
};

/**
 * The app and the floor on the same path, taken in turn (which goes first alternates), so both
 * meet the same load on this shared machine.
 */
async function measurePreset(urls, path, { name, config }) {
  const runs = { app: [], floor: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const which of i % 2 ? ['floor', 'app'] : ['app', 'floor']) {
      const at = which === 'floor' ? floorPath(path) : path;
      runs[which].push(await audit(`${urls[which]}${at}`, config));
    }
  }
  for (const list of Object.values(runs)) {
    list.sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  }
  const median = runs.app[Math.floor(RUNS / 2)];
  const floorMedian = runs.floor[Math.floor(RUNS / 2)];
  const lines = [
    `${path}, ${name} (median of ${RUNS} by Performance, Lighthouse ${median.lighthouseVersion};` +
      ` floor at ${floorPath(path)}):`,
  ];
  for (const category of CATEGORIES) {
    const all = runs.app.map((lhr) => score(lhr, category));
    const spread = RUNS > 1 ? `  (runs ${all.join(', ')})` : '';
    const target = TARGETS[category] === undefined ? '' : `  target ${TARGETS[category]}`;
    lines.push(
      `  ${title(median, category).padEnd(16)} ${String(score(median, category)).padStart(3)}${target}${spread}`,
    );
  }
  const floorScores = runs.floor.map((lhr) => score(lhr, 'performance'));
  const appScores = runs.app.map((lhr) => score(lhr, 'performance'));
  lines.push(
    `  Performance beside the floor (bare expo-router, same run): Vexaro ${range(appScores)},` +
      ` floor ${range(floorScores)}; medians ${score(median, 'performance')} vs ${score(floorMedian, 'performance')}`,
  );
  for (const id of METRICS) {
    const of = (list) => list.map((lhr) => lhr.audits[id].numericValue);
    const unit =
      id === 'cumulative-layout-shift' ? (v) => v.toFixed(3) : (v) => `${v.toFixed(0)} ms`;
    const appMid = median.audits[id].numericValue;
    const floorMid = floorMedian.audits[id].numericValue;
    const ratio = floorMid > 0 ? `  ${(appMid / floorMid).toFixed(2)}x` : '';
    lines.push(
      `  ${median.audits[id].title.padEnd(26)} Vexaro ${unit(Math.min(...of(runs.app)))}-${unit(Math.max(...of(runs.app)))}` +
        `, floor ${unit(Math.min(...of(runs.floor)))}-${unit(Math.max(...of(runs.floor)))}${ratio}`,
    );
  }
  const lcp = (lhr) => lhr.audits['largest-contentful-paint'].numericValue;
  const tbt = (lhr) => lhr.audits['total-blocking-time'].numericValue;
  const floorLcp = lcp(floorMedian);
  const met = (ok) => (ok ? 'met' : 'NOT met');
  if (name === MOBILE.name) {
    const perRun = runs.app.map(
      (lhr) =>
        `${score(lhr, 'performance')} / ${lcp(lhr).toFixed(0)} ms (${(lcp(lhr) / floorLcp).toFixed(2)}x) / ${tbt(lhr).toFixed(0)} ms`,
    );
    lines.push(
      `  each run, Performance / LCP (x the floor's median) / TBT: ${perRun.join('; ')}`,
      `  targets in every run: Performance >= ${PAGE_TARGETS.performance} ` +
        met(runs.app.every((lhr) => score(lhr, 'performance') >= PAGE_TARGETS.performance)) +
        `; LCP <= ${PAGE_TARGETS.lcpMs} ms and <= ${PAGE_TARGETS.lcpOfFloor}x the floor ` +
        met(
          runs.app.every(
            (lhr) =>
              lcp(lhr) <= PAGE_TARGETS.lcpMs && lcp(lhr) <= PAGE_TARGETS.lcpOfFloor * floorLcp,
          ),
        ) +
        `; TBT <= ${PAGE_TARGETS.tbtMs} ms ` +
        met(runs.app.every((lhr) => tbt(lhr) <= PAGE_TARGETS.tbtMs)),
    );
  }
  const element =
    median.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
      ?.snippet;
  if (element) lines.push(`  largest paint: ${element.slice(0, 140)}`);
  const unused = (lhr) => lhr.audits['unused-javascript']?.details?.overallSavingsBytes;
  if (unused(median) !== undefined) {
    lines.push(
      `  unused JavaScript at load: Vexaro ${(unused(median) / 1024).toFixed(0)} KiB, floor ${((unused(floorMedian) ?? 0) / 1024).toFixed(0)} KiB`,
    );
  }
  for (const category of CATEGORIES) {
    if (category === 'performance') continue;
    const missing = shortfalls(median, category);
    if (missing.length) lines.push(`  ${title(median, category)} falls short on:`, ...missing);
  }
  return lines.join('\n');
}

async function installabilityReport(url) {
  const { installabilityErrors, manifest, browserVersion } = await installability(url);
  const errors = installabilityErrors.map(
    (error) =>
      `${error.errorId}${error.errorArguments.map((a) => ` ${a.name}=${a.value}`).join('')}`,
  );
  return [
    `Installability (Chromium ${browserVersion}, persistent profile):`,
    `  manifest ${manifest.url || 'none'}, ${manifest.errors.length} manifest errors`,
    ...manifest.errors.map((error) => `    ${error.message}`),
    errors.length ? `  errors: ${errors.join(', ')}` : '  no installability errors (target: none)',
  ].join('\n');
}

// BENCH_APP_DIR measures a build made earlier (another commit's, say) instead of a fresh one.
const dist = process.env.BENCH_APP_DIR
  ? resolve(process.env.BENCH_APP_DIR)
  : exportWeb('dist', { quiet: true });
const floor = exportBenchPage('start_floor');
await whileServed(dist, (appUrl) =>
  whileServed(floor, async (floorUrl) => {
    console.log(
      `Vexaro Lighthouse benchmark: ${appUrl}, the web build with compression, beside the floor` +
        ` (a bare expo-router export, compressed and served the same way) at ${floorUrl}\n`,
    );
    for (const path of PAGES) {
      for (const preset of presetsFor(path)) {
        console.log(`${await measurePreset({ app: appUrl, floor: floorUrl }, path, preset)}\n`);
      }
    }
    console.log(await installabilityReport(`${appUrl}/`));
  }),
);
