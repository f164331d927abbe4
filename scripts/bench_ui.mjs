// The workout screen's response to the Space bar in Chromium, on the web export, beside a bare
// react-native-web counter page (bench/ui_counter) in the same run, unthrottled and with the CPU
// 4x slower: time from each key event to the next paint that shows its effect and to the new
// digit at half its size, long tasks, frame intervals, and style recalculations, layouts and
// React commits per repetition. Each page runs three times, taken in turn with the other, and
// every figure is printed as the range of the three. Prints figures; asserts nothing.

import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/chromium.mjs';
import { exportWeb, whileServed } from '../e2e/web_export.mjs';
import { exportBenchPage } from './bench_pages.mjs';

const REPS = 50;
const HOLD_MS = 170;
const ANIMATION_WINDOW_MS = 200;
// BENCH_CPU=4 runs one rate only.
const CPU_RATES = process.env.BENCH_CPU ? [Number(process.env.BENCH_CPU)] : [1, 4];
const LONG_FRAME_MS = 25;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/** Runs in the page: stamps key events, finds the paint that shows their effect, logs frames. */
function instrument() {
  const secondary = 'rgb(249, 212, 35)';
  const bench = {
    armed: false,
    count: 0,
    pending: null,
    samples: [],
    frames: [],
    keyTimes: [],
    longTasks: [],
    slowEvents: [],
  };
  window.__bench = bench;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // Event Timing reports only events that took 16 ms or more to their next paint.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'keydown' || entry.name === 'keyup') {
        bench.slowEvents.push({
          name: entry.name,
          start: entry.startTime,
          duration: entry.duration,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });

  // The new digit grows in; it is legible once drawn at half its size or more.
  const onFrame = (time) => {
    bench.frames.push(time);
    checkGrowth();
    requestAnimationFrame(onFrame);
  };
  function checkGrowth() {
    const growing = bench.growing;
    const element = growing?.element;
    if (element && element.getBoundingClientRect().height >= element.offsetHeight / 2) {
      bench.growing = null;
      stampPaint({ ...growing, type: 'half', inDom: performance.now() });
    }
  }
  requestAnimationFrame(onFrame);

  // The count is the one large text of digits that is not on its way out. It is found once, then
  // followed through the page's own changes, so the measuring adds little work of its own.
  const isCount = (node) =>
    node instanceof HTMLElement &&
    node.children.length === 0 &&
    /^\d+$/.test(node.textContent ?? '') &&
    !node.closest('[aria-hidden="true"]') &&
    node.offsetParent !== null &&
    parseFloat(getComputedStyle(node).fontSize) >= 100;
  bench.findCount = () => {
    bench.countElement = [...document.querySelectorAll('div')].find(isCount) ?? null;
  };
  const newCount = (records, count) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const candidates =
          node instanceof HTMLElement ? [node, ...node.querySelectorAll('div')] : [];
        const found = candidates.find(
          (element) => element.textContent === String(count) && isCount(element),
        );
        if (found) return found;
      }
    }
    return null;
  };
  const effectShown = (records, { type, count }) => {
    if (type === 'keydown') {
      return (
        bench.countElement !== null && getComputedStyle(bench.countElement).color === secondary
      );
    }
    const found = newCount(records, count);
    if (found) {
      bench.countElement = found;
      bench.growing = { element: found, start: bench.pending.start, count };
    }
    return found !== null;
  };
  // rAF runs just before the frame is drawn; a message posted from it arrives once it is painted.
  function stampPaint(pending) {
    requestAnimationFrame((frameTime) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        bench.samples.push({
          type: pending.type,
          toDom: pending.inDom - pending.start,
          toFrame: frameTime - pending.start,
          toPaint: performance.now() - pending.start,
        });
      };
      channel.port2.postMessage(null);
    });
  }
  const check = (records) => {
    const pending = bench.pending;
    if (pending && effectShown(records, pending)) {
      bench.pending = null;
      pending.inDom = performance.now();
      stampPaint(pending);
      // A digit drawn at full size at once is legible in that same frame.
      checkGrowth();
    }
  };
  new MutationObserver(check).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const onKey = (event) => {
    if (event.code !== 'Space' || event.repeat || !bench.armed) return;
    if (event.type === 'keyup') bench.count += 1;
    bench.pending = { type: event.type, start: event.timeStamp, count: bench.count };
    bench.keyTimes.push(event.timeStamp);
  };
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('keyup', onKey, true);
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.max(0, Math.ceil(q * sorted.length) - 1)];
  return { n: sorted.length, p50: at(0.5), p95: at(0.95), max: sorted.at(-1) };
}

function line(label, values) {
  if (values.length === 0) return `${label}: no samples`;
  const s = stats(values);
  const ms = (value) => `${value.toFixed(1)} ms`;
  return `${label}: p50 ${ms(s.p50)}  p95 ${ms(s.p95)}  max ${ms(s.max)}  (n=${s.n})`;
}

/**
 * Runs in the page before React: a stand-in for the developer tools' hook, which React calls at
 * every commit, even in a production build. Counts the commits and the components that rendered
 * in them (a fiber that did work and whose props or hooks are new since it was last seen).
 */
function countCommits() {
  const seen = new WeakMap();
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const counts = { armed: false, commits: 0, rendered: 0 };
  window.__commits = counts;
  const walk = (fiber) => {
    for (let node = fiber; node !== null; node = node.sibling) {
      if (COMPONENT_TAGS.has(node.tag)) {
        const last = seen.get(node);
        const fresh =
          !last || last.props !== node.memoizedProps || last.state !== node.memoizedState;
        if (fresh && node.flags & PERFORMED_WORK) counts.rendered += 1;
        seen.set(node, { props: node.memoizedProps, state: node.memoizedState });
      }
      if (node.child) walk(node.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      if (!counts.armed) {
        walk(root.current);
        return;
      }
      counts.commits += 1;
      walk(root.current);
    },
  };
}

/** Opens the page ready for the first repetition: the app's workout page, or the counter. */
async function openPage(page, name, baseUrl) {
  await page.goto(baseUrl);
  if (name === 'counter') {
    await page.getByText('0', { exact: true }).waitFor({ timeout: 15_000 });
    return;
  }
  await page.getByRole('button', { name: 'START WORKOUT' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'FINISH WORKOUT' }).waitFor();
  // The engine starts counting once the bell has begun.
  await page.waitForTimeout(1_000);
}

async function measure(browser, name, baseUrl, cpuRate) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    // Headless Chromium has no voices; an engine that answers keeps errors out of the run.
    await page.addInitScript(() => {
      window.speechSynthesis.speak = (utterance) => {
        void Promise.resolve().then(() => {
          utterance.dispatchEvent(new Event('start'));
          utterance.dispatchEvent(new Event('end'));
        });
      };
    });
    await page.addInitScript(countCommits);
    await openPage(page, name, baseUrl);
    await page.evaluate(instrument);
    await cdp.send('Performance.enable');
    const metrics = async () =>
      Object.fromEntries(
        (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
      );
    await page.evaluate(() => {
      window.__bench.findCount();
      window.__bench.runStart = performance.now();
      window.__bench.armed = true;
      window.__commits.armed = true;
    });
    const before = await metrics();
    for (let i = 0; i < REPS; i++) {
      await page.keyboard.down(' ');
      await page.waitForTimeout(HOLD_MS);
      await page.keyboard.up(' ');
      await page.waitForTimeout(HOLD_MS);
    }
    await page.waitForTimeout(ANIMATION_WINDOW_MS + 100);
    const after = await metrics();
    const result = await page.evaluate(() => {
      const bench = window.__bench;
      bench.armed = false;
      window.__commits.armed = false;
      const since = (items) => items.filter((item) => item.start >= bench.runStart);
      return {
        counted: bench.count,
        samples: bench.samples,
        frames: bench.frames.filter((time) => time >= bench.runStart),
        keyTimes: bench.keyTimes,
        longTasks: since(bench.longTasks),
        slowEvents: since(bench.slowEvents),
        commits: window.__commits.commits,
        rendered: window.__commits.rendered,
      };
    });
    const delta = (key) => (after[key] ?? 0) - (before[key] ?? 0);
    return {
      ...result,
      layouts: delta('LayoutCount'),
      styleRecalcs: delta('RecalcStyleCount'),
      scriptSeconds: delta('ScriptDuration'),
      taskSeconds: delta('TaskDuration'),
      runSeconds: delta('Timestamp'),
    };
  } finally {
    await page.close();
  }
}

/** The figures the two pages are compared by. */
function summarise(result) {
  const intervals = result.frames.slice(1).map((time, i) => time - result.frames[i]);
  const of = (type) =>
    result.samples.filter((sample) => sample.type === type).map((s) => s.toPaint);
  return {
    frames: result.frames.length,
    longFrames: intervals.filter((interval) => interval > LONG_FRAME_MS).length,
    maxFrame: Math.max(...intervals),
    frameP95: stats(intervals).p95,
    release: stats(of('keyup')),
    half: stats(of('half')),
    busy: result.taskSeconds / result.runSeconds,
    scriptMs: (result.scriptSeconds * 1000) / REPS,
    styleRecalcs: result.styleRecalcs / REPS,
    layouts: result.layouts / REPS,
    commits: result.commits / REPS,
    rendered: result.rendered / REPS,
  };
}

function report(result, title) {
  const of = (type) => result.samples.filter((sample) => sample.type === type);
  const intervals = [];
  for (let i = 1; i < result.frames.length; i++) {
    const time = result.frames[i];
    const animating = result.keyTimes.some(
      (key) => time >= key && time <= key + ANIMATION_WINDOW_MS,
    );
    if (animating) intervals.push(time - result.frames[i - 1]);
  }
  const lines = [
    title,
    `${REPS} repetitions by the Space bar (held ${HOLD_MS} ms, released ${HOLD_MS} ms); ` +
      `${result.samples.length} key events and digit growths seen on screen, ${result.counted} counted`,
    line(
      '  Space down -> near look (digits turn yellow)',
      of('keydown').map((s) => s.toPaint),
    ),
    line(
      '  Space up   -> next number first painted    ',
      of('keyup').map((s) => s.toPaint),
    ),
    line(
      '  Space up   -> next number at half size     ',
      of('half').map((s) => s.toPaint),
    ),
    line(
      '  key event -> its effect in the page (React commit)',
      result.samples.filter((s) => s.type !== 'half').map((s) => s.toDom),
    ),
    `  Event Timing: ${result.slowEvents.length} key events took 16 ms or more to their next paint` +
      (result.slowEvents.length
        ? ` (max ${Math.max(...result.slowEvents.map((e) => e.duration)).toFixed(0)} ms)`
        : ''),
    `  Long tasks (> 50 ms) during the run: ${result.longTasks.length}` +
      (result.longTasks.length
        ? ` (max ${Math.max(...result.longTasks.map((t) => t.duration)).toFixed(0)} ms)`
        : ''),
    line(`  Frame intervals within ${ANIMATION_WINDOW_MS} ms of a key event`, intervals) +
      `; over 20 ms: ${intervals.filter((interval) => interval > 20).length}`,
  ];
  return lines.join('\n');
}

/** `low-high` of one figure over the runs, or the one value when they agree. */
function spread(summaries, figure, digits, unit = '') {
  const values = summaries.map(figure);
  const low = Math.min(...values).toFixed(digits);
  const high = Math.max(...values).toFixed(digits);
  return low === high ? `${low}${unit}` : `${low}-${high}${unit}`;
}

function comparison(apps, counters, cpuRate) {
  const rows = [
    [`frames over ${LONG_FRAME_MS} ms`, (s) => (100 * s.longFrames) / s.frames, 1, ' %'],
    ['animation frames (rAF ticks)', (s) => s.frames, 0, ''],
    ['longest frame', (s) => s.maxFrame, 0, ' ms'],
    ['frame interval p95', (s) => s.frameP95, 1, ' ms'],
    ['release -> new digit painted, p50', (s) => s.release.p50, 0, ' ms'],
    ['release -> new digit painted, p95', (s) => s.release.p95, 0, ' ms'],
    ['release -> digit at half size, p95', (s) => s.half.p95, 0, ' ms'],
    ['main thread busy', (s) => s.busy * 100, 0, ' %'],
    ['script per repetition', (s) => s.scriptMs, 1, ' ms'],
    ['style recalculations per repetition', (s) => s.styleRecalcs, 1, ''],
    ['layouts per repetition', (s) => s.layouts, 1, ''],
    ['React commits per repetition', (s) => s.commits, 1, ''],
    ['components rendered per repetition', (s) => s.rendered, 1, ''],
  ];
  const pad = (cells) => cells.map((c, i) => (i ? c.padStart(18) : c.padEnd(40))).join('');
  const verdict = (ok) => (ok ? 'met' : 'NOT met');
  const worst = (values) => Math.max(...values);
  const longShare = worst(apps.map((s) => (100 * s.longFrames) / s.frames));
  // Each app run beside the counter run it was taken in turn with.
  const ratios = apps.map((s, i) => s.release.p95 / counters[i].release.p95);
  const recalcs = worst(apps.map((s) => s.styleRecalcs));
  return [
    `CPU ${cpuRate}x: Vexaro beside the bare counter page, range of ${apps.length} interleaved runs`,
    pad(['', 'Vexaro', 'counter page']),
    ...rows.map(([label, figure, digits, unit]) =>
      pad([
        `  ${label}`,
        spread(apps, figure, digits, unit),
        spread(counters, figure, digits, unit),
      ]),
    ),
    `  release -> paint p95, Vexaro / counter page in the same run: ${ratios.map((r) => `${r.toFixed(2)}x`).join(', ')}`,
    ...(cpuRate === 4
      ? [
          `  targets at CPU 4x (worst run): frames over ${LONG_FRAME_MS} ms <= 1%: ${longShare.toFixed(1)}% ${verdict(longShare <= 1)};` +
            ` release -> paint p95 <= 1.3x counter: ${worst(ratios).toFixed(2)}x ${verdict(worst(ratios) <= 1.3)};` +
            ` style recalculations per repetition <= 4: ${recalcs.toFixed(1)} ${verdict(recalcs <= 4)}`,
        ]
      : []),
  ].join('\n');
}

// BENCH_APP_DIR measures an export made earlier (another commit's, say) instead of a fresh one.
const app = process.env.BENCH_APP_DIR
  ? resolve(process.env.BENCH_APP_DIR)
  : exportWeb('dist', { quiet: true });
const counter = exportBenchPage('ui_counter');
await whileServed(app, (appUrl) =>
  whileServed(counter, async (counterUrl) => {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      console.log(`Vexaro UI benchmark, Chromium ${browser.version()}, 412 x 915, web export\n`);
      for (const cpuRate of CPU_RATES) {
        const runs = { app: [], counter: [] };
        for (let run = 0; run < RUNS; run++) {
          // Alternate which goes first, so neither always meets a warmer machine.
          for (const name of run % 2 ? ['counter', 'app'] : ['app', 'counter']) {
            const url = name === 'app' ? `${appUrl}/` : `${counterUrl}/`;
            runs[name].push(await measure(browser, name, url, cpuRate));
          }
        }
        if (process.env.BENCH_DETAIL) {
          runs.app.forEach((r, i) =>
            console.log(report(r, `Vexaro workout page, CPU ${cpuRate}x, run ${i + 1}`) + '\n'),
          );
          runs.counter.forEach((r, i) =>
            console.log(report(r, `Bare counter page, CPU ${cpuRate}x, run ${i + 1}`) + '\n'),
          );
        }
        console.log(
          comparison(runs.app.map(summarise), runs.counter.map(summarise), cpuRate) + '\n',
        );
      }
    } finally {
      await browser.close();
    }
  }),
);
