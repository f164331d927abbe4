// How fast the app's audio adapter starts clips and speech in Chromium, on a web export that
// carries the bench hook: request to the media element's `playing` event per clip (the first
// request, after home has preloaded the clips, and the later ones), request to the completion,
// and speakNumber to the speechSynthesis request (stubbed).
// Prints figures; asserts nothing.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/chromium.mjs';
import { exportWeb, whileServed } from '../e2e/web_export.mjs';

const CLIPS = [
  'audio/boxing_bell.mp3',
  'audio/tovrek_yeah_buddy.mp3',
  'audio/coach_push.wav',
  'audio/crowd_cheer.mp3',
];
/** Clips the app preloads (the tick too); each shows up as one media request. */
const PRELOADED_CLIPS = 5;
const REQUESTS = 20;
const COUNTS = 20;
/** How long each clip plays before the next request restarts it. */
const PLAY_MS = 50;
const TARGET_MS = 50;
const LABEL_WIDTH = 32;

/** Runs in the page before the app: stamps speech requests and every start of a media element. */
function instrument() {
  const log = { speak: [], playing: [] };
  window.__audioBench = log;

  // Headless Chromium has no voices; this engine answers at once, as expo-speech's web side
  // expects (it listens through utterance.onstart / onend).
  window.speechSynthesis.speak = (utterance) => {
    log.speak.push({ text: utterance.text, at: performance.now() });
    void Promise.resolve().then(() => {
      utterance.dispatchEvent(new Event('start'));
      utterance.dispatchEvent(new Event('end'));
    });
  };

  const seen = new WeakSet();
  const onPlaying = (event) => {
    if (seen.has(event)) return;
    seen.add(event);
    const media = event.target;
    log.playing.push({ src: media.currentSrc || media.src, at: performance.now() });
  };
  // expo-audio's elements are never attached to the document, so the capture listener alone
  // would miss them; each element gets its own listener at its first play().
  document.addEventListener('playing', onPlaying, true);
  const watched = new WeakSet();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('playing', onPlaying);
    }
    return play.apply(this, args);
  };
}

/** Runs in the page: `requests` plays of one clip, each left to sound `playMs` before the next. */
async function playClip({ path, requests, playMs }) {
  const audioPlayer = globalThis.__vexaroBench.audioPlayer();
  const samples = [];
  for (let i = 0; i < requests; i++) {
    const requested = performance.now();
    let error = null;
    try {
      await audioPlayer.playHypeSound(path);
    } catch (caught) {
      error = String(caught);
    }
    samples.push({ requested, resolved: performance.now(), error });
    await new Promise((done) => setTimeout(done, playMs));
  }
  return samples;
}

/** Runs in the page: speaks 1 to `counts`, one after the other. */
async function speakCounts({ counts }) {
  const audioPlayer = globalThis.__vexaroBench.audioPlayer();
  const samples = [];
  for (let count = 1; count <= counts; count++) {
    const called = performance.now();
    let error = null;
    try {
      await audioPlayer.speakNumber(count);
    } catch (caught) {
      error = String(caught);
    }
    samples.push({ text: String(count), called, resolved: performance.now(), error });
  }
  return samples;
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted.at(-1) };
}

const ms = (value) => (value === undefined ? '     -' : `${value.toFixed(1).padStart(6)}`);

function row(label, first, rest) {
  const s = rest.length ? stats(rest) : {};
  return `${label.padEnd(LABEL_WIDTH)}${ms(first)}   ${ms(s.min)} ${ms(s.median)} ${ms(s.max)}`;
}

/** Column titles for `row`; `rest` names the samples after the first. */
function header(rest) {
  const columns = ['min', 'median', 'max'].map((name) => name.padStart(6)).join(' ');
  return [
    `${''.padEnd(LABEL_WIDTH + 9)}${rest.padStart(13)}`,
    `${'  (ms)'.padEnd(LABEL_WIDTH)}${'first'.padStart(6)}   ${columns}`,
  ].join('\n');
}

async function measure(baseUrl) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
  });
  try {
    const page = await browser.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') pageErrors.push(message.text());
    });
    await page.addInitScript(instrument);
    await page.goto(`${baseUrl}/home`);
    try {
      await page.waitForFunction(() => globalThis.__vexaroBench !== undefined, null, {
        timeout: 30_000,
      });
    } catch {
      throw new Error('The page has no __vexaroBench: the export was built without the bench hook');
    }
    // Home preloads every clip after its first paint; this waits until those loads have settled
    // (a second preload only waits for the players that home's preload made).
    const preload = await page.evaluate(async (expected) => {
      const isClip = (entry) => /\.(mp3|wav)$/.test(new URL(entry.name).pathname);
      while (performance.getEntriesByType('resource').filter(isClip).length < expected) {
        await new Promise((done) => setTimeout(done, 10));
      }
      const requested = performance.getEntriesByType('resource').filter(isClip);
      await globalThis.__vexaroBench.audioPlayer().preload();
      return {
        firstRequestAt: Math.min(...requested.map((entry) => entry.startTime)),
        settledAt: performance.now(),
        paintAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      };
    }, PRELOADED_CLIPS);
    // The engine configures the player when it is built; the benchmark stands in for it.
    await page.evaluate(() => globalThis.__vexaroBench.audioPlayer().init());

    const clips = [];
    for (const path of CLIPS) {
      const samples = await page.evaluate(playClip, { path, requests: REQUESTS, playMs: PLAY_MS });
      clips.push({ path, samples });
    }
    const speech = await page.evaluate(speakCounts, { counts: COUNTS });
    const log = await page.evaluate(() => globalThis.__audioBench);
    return { clips, speech, log, preload, pageErrors, browserVersion: browser.version() };
  } finally {
    await browser.close();
  }
}

/** The first `playing` of `path`'s element at or after `since`, or undefined. */
function playingAfter(log, path, since) {
  const stem = path.split('/').pop().split('.')[0];
  return log.playing.find((entry) => entry.at >= since && entry.src.includes(`/${stem}.`))?.at;
}

function report({ clips, speech, log, preload, pageErrors, browserVersion }) {
  const lines = [
    `Vexaro audio benchmark, Chromium ${browserVersion}, web export with the bench hook`,
    `${REQUESTS} requests per clip, each left to play ${PLAY_MS} ms before the next restarts it;`,
    `first = the clip's first request, after home's preload; cached = the other ${REQUESTS - 1}.`,
    '',
    `Home's preload: first paint at ${ms(preload.paintAt)} ms, first clip requested at ` +
      `${ms(preload.firstRequestAt)} ms, all ${PRELOADED_CLIPS} loaded by ${ms(preload.settledAt)} ms ` +
      '(from navigation).',
    '',
    'Request to the media element\'s "playing" event:',
    header('cached'),
  ];
  const cachedMedians = [];
  const firstStarts = [];
  const problems = [];
  for (const { path, samples } of clips) {
    const starts = samples.map((sample, i) => {
      const next = samples[i + 1]?.requested ?? Infinity;
      const at = playingAfter(log, path, sample.requested);
      if (sample.error) problems.push(`${path} request ${i + 1}: ${sample.error}`);
      if (at === undefined || at >= next) {
        problems.push(`${path} request ${i + 1}: no "playing" before the next request`);
        return undefined;
      }
      return at - sample.requested;
    });
    const cached = starts.slice(1).filter((value) => value !== undefined);
    if (starts[0] !== undefined) firstStarts.push(starts[0]);
    if (cached.length) cachedMedians.push(stats(cached).median);
    lines.push(row(`  ${path}`, starts[0], cached));
  }
  lines.push('', 'Request to playHypeSound completing:', header('cached'));
  for (const { path, samples } of clips) {
    const times = samples.map((sample) => sample.resolved - sample.requested);
    lines.push(row(`  ${path}`, times[0], times.slice(1)));
  }

  const reached = speech.map((sample) => {
    const request = log.speak.find(
      (entry) => entry.text === sample.text && entry.at >= sample.called,
    );
    if (sample.error) problems.push(`speakNumber(${sample.text}): ${sample.error}`);
    if (!request) problems.push(`speakNumber(${sample.text}): never reached speechSynthesis`);
    return request ? request.at - sample.called : undefined;
  });
  const reachedRest = reached.slice(1).filter((value) => value !== undefined);
  const settled = speech.map((sample) => sample.resolved - sample.called);
  lines.push(
    '',
    `speakNumber, ${COUNTS} counts one after the other (speechSynthesis stubbed):`,
    header('others'),
    row('  call to speechSynthesis', reached[0], reachedRest),
    row('  call to completion', settled[0], settled.slice(1)),
    '',
    `Target: first and cached start <= ${TARGET_MS} ms; slowest first start here ` +
      (firstStarts.length ? `${Math.max(...firstStarts).toFixed(1)} ms` : 'not measured') +
      ', slowest cached median ' +
      (cachedMedians.length ? `${Math.max(...cachedMedians).toFixed(1)} ms` : 'not measured'),
  );
  if (problems.length) lines.push('', 'Problems seen:', ...problems.map((p) => `  ${p}`));
  if (pageErrors.length) lines.push('', 'Page errors:', ...pageErrors.map((e) => `  ${e}`));
  return lines.join('\n');
}

// This export starts from its own entry (metro.config.js); a cache of its own keeps its files and
// the normal exports' files apart.
const benchTmp = join(tmpdir(), 'vexaro-bench-export');
mkdirSync(benchTmp, { recursive: true });
const dist = exportWeb('dist-bench', {
  env: { VEXARO_BENCH_EXPORT: '1', TMPDIR: benchTmp },
  quiet: true,
});
await whileServed(dist, async (baseUrl) => console.log(report(await measure(baseUrl))));
