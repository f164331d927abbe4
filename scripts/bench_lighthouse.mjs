// Lighthouse on the web build as it is deployed (service worker, compressed files), served on
// 127.0.0.1, with the mobile and the desktop preset; then Chromium's own verdict on whether the
// app can be installed, which Lighthouse 12 no longer gives. Prints figures; asserts nothing.
// Usage: npm run bench:lighthouse [-- --runs N]   (N runs per preset; the median is shown)
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { desktopConfig } from 'lighthouse';

import { chromiumArgs, chromiumPath } from '../e2e/chromium.mjs';
import { installability } from '../e2e/installability.mjs';
import { exportWeb, whileServed } from '../e2e/web_export.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const TARGETS = { accessibility: 100, 'best-practices': 100, seo: 95 };
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 1) : 3;

// The start route (splash, then home) and a deep link straight to home.
const PAGES = ['/', '/home'];
const PRESETS = [
  { name: 'mobile', config: undefined },
  { name: 'desktop', config: desktopConfig },
];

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

async function measurePreset(url, path, { name, config }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await audit(url, config));
  runs.sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  const median = runs[Math.floor(runs.length / 2)];
  const lines = [
    `${path}, ${name} (median of ${RUNS} by Performance, Lighthouse ${median.lighthouseVersion}):`,
  ];
  for (const category of CATEGORIES) {
    const all = runs.map((lhr) => score(lhr, category));
    const spread = RUNS > 1 ? `  (runs ${all.join(', ')})` : '';
    const target = TARGETS[category] === undefined ? '' : `  target ${TARGETS[category]}`;
    lines.push(
      `  ${title(median, category).padEnd(16)} ${String(score(median, category)).padStart(3)}${target}${spread}`,
    );
  }
  const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time']
    .map((id) => `${median.audits[id].title} ${median.audits[id].displayValue}`)
    .join(', ');
  lines.push(`  ${metrics}`);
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

const dist = exportWeb('dist', { quiet: true });
await whileServed(dist, async (baseUrl) => {
  console.log(`Vexaro Lighthouse benchmark: ${baseUrl}, the web build with compression\n`);
  for (const path of PAGES) {
    for (const preset of PRESETS) {
      console.log(`${await measurePreset(`${baseUrl}${path}`, path, preset)}\n`);
    }
  }
  console.log(await installabilityReport(`${baseUrl}/`));
});
