// The workout screen's response to the Space bar in Chromium, on the web export: time from each
// key event to the next paint that shows its effect, long tasks, and frame intervals while the
// looks animate. Prints figures; asserts nothing.

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/chromium.mjs';
import { exportWeb, whileServed } from '../e2e/web_export.mjs';

const REPS = 50;
const HOLD_MS = 170;
const ANIMATION_WINDOW_MS = 200;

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

  const onFrame = (time) => {
    bench.frames.push(time);
    requestAnimationFrame(onFrame);
  };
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
    if (found) bench.countElement = found;
    return found !== null;
  };
  // rAF runs just before the frame is drawn; a message posted from it arrives once it is painted.
  const stampPaint = (pending) => {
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
  };
  const check = (records) => {
    const pending = bench.pending;
    if (pending && effectShown(records, pending)) {
      bench.pending = null;
      pending.inDom = performance.now();
      stampPaint(pending);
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

async function measure(baseUrl) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    // Headless Chromium has no voices; an engine that answers keeps errors out of the run.
    await page.addInitScript(() => {
      window.speechSynthesis.speak = (utterance) => {
        void Promise.resolve().then(() => {
          utterance.dispatchEvent(new Event('start'));
          utterance.dispatchEvent(new Event('end'));
        });
      };
    });
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'START WORKOUT' }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'FINISH WORKOUT' }).waitFor();
    // The engine starts counting once the bell has begun.
    await page.waitForTimeout(1_000);
    await page.evaluate(instrument);
    await page.evaluate(() => {
      window.__bench.findCount();
      window.__bench.runStart = performance.now();
      window.__bench.armed = true;
    });
    for (let i = 0; i < REPS; i++) {
      await page.keyboard.down(' ');
      await page.waitForTimeout(HOLD_MS);
      await page.keyboard.up(' ');
      await page.waitForTimeout(HOLD_MS);
    }
    await page.waitForTimeout(ANIMATION_WINDOW_MS + 100);
    const result = await page.evaluate(() => {
      const bench = window.__bench;
      bench.armed = false;
      const since = (items) => items.filter((item) => item.start >= bench.runStart);
      return {
        counted: bench.count,
        samples: bench.samples,
        frames: bench.frames.filter((time) => time >= bench.runStart),
        keyTimes: bench.keyTimes,
        longTasks: since(bench.longTasks),
        slowEvents: since(bench.slowEvents),
      };
    });
    return { ...result, browserVersion: browser.version() };
  } finally {
    await browser.close();
  }
}

function report(result) {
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
    `Vexaro UI benchmark, Chromium ${result.browserVersion}, 412 x 915, web export`,
    `${REPS} repetitions by the Space bar (held ${HOLD_MS} ms, released ${HOLD_MS} ms); ` +
      `${result.samples.length} of ${result.keyTimes.length} key events seen on screen`,
    '',
    'Key event to the next paint that shows its effect:',
    line(
      '  Space down -> near look (digits turn yellow)',
      of('keydown').map((s) => s.toPaint),
    ),
    line(
      '  Space up   -> next number drawn           ',
      of('keyup').map((s) => s.toPaint),
    ),
    line(
      '  all key events                            ',
      result.samples.map((s) => s.toPaint),
    ),
    'Key event to its effect in the page (engine, React commit):',
    line(
      '  all key events                            ',
      result.samples.map((s) => s.toDom),
    ),
    'Key event to the start of the frame that draws it (rAF):',
    line(
      '  all key events                            ',
      result.samples.map((s) => s.toFrame),
    ),
    `Event Timing: ${result.slowEvents.length} key events took 16 ms or more to their next paint` +
      (result.slowEvents.length
        ? ` (max ${Math.max(...result.slowEvents.map((e) => e.duration)).toFixed(0)} ms)`
        : ''),
    `Long tasks (> 50 ms) during the run: ${result.longTasks.length}` +
      (result.longTasks.length
        ? ` (${result.longTasks.map((t) => `${t.duration.toFixed(0)} ms`).join(', ')})`
        : ''),
    line(`Frame intervals within ${ANIMATION_WINDOW_MS} ms of a key event`, intervals) +
      `; over 20 ms: ${intervals.filter((interval) => interval > 20).length}`,
  ];
  return lines.join('\n');
}

const dist = exportWeb('dist', { quiet: true });
await whileServed(dist, async (baseUrl) => console.log(report(await measure(`${baseUrl}/`))));
