// Counting with the camera in Chromium, on the web export, with its fake camera playing a made clip
// of push-ups (scripts/make_camera_clips.py, 640x480 at 15 fps), unthrottled and with the CPU 4x
// slower: milliseconds per analysed frame (median, p90), frames analysed per second, the longest
// main-thread task while counting, the delay from each push-up's top frame (the clip's truth
// file) to the painted count, and the bytes of the camera worker's bundle and files. The model runs
// in its worker, which the 4x throttle (the page's main thread) may leave at full speed. Prints
// figures; asserts nothing.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/chromium.mjs';
import { exportWeb, whileServed } from '../e2e/web_export.mjs';

const root = resolve(import.meta.dirname, '..');
const CPU_RATES = process.env.BENCH_CPU ? [Number(process.env.BENCH_CPU)] : [1, 4];
const SIZE = process.env.BENCH_CAMERA_SIZE ?? '640x480';

function makeClip() {
  const dir = join(tmpdir(), `vexaro-camera-clips-${SIZE}`);
  const python = existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';
  const made = spawnSync(
    process.env.CLIP_PYTHON ?? python,
    [join(root, 'scripts', 'make_camera_clips.py'), dir, '--size', SIZE, 'clean'],
    { stdio: 'inherit' },
  );
  if (made.status !== 0) process.exit(made.status ?? 1);
  return {
    video: join(dir, 'clean.y4m'),
    truth: JSON.parse(readFileSync(join(dir, 'clean.json'))),
  };
}

/** Runs in the page before the app: the clip's progress, frame times, long tasks, count paints. */
function instrument() {
  const bench = { progress: [], frames: [], longTasks: [], paints: [], tracks: [] };
  window.__bench = bench;
  const media = navigator.mediaDevices;
  const getUserMedia = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    const stream = await getUserMedia(constraints);
    bench.tracks.push(...stream.getVideoTracks());
    return stream;
  };
  // How many of the clip's frames the camera had given at each animation frame.
  const sample = () => {
    const track = bench.tracks.at(-1);
    if (track?.stats) bench.progress.push([performance.now(), track.stats.totalFrames]);
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'camera frame') bench.frames.push([entry.startTime, entry.duration]);
    }
  }).observe({ type: 'measure', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // The count's heading ("3 reps"): the paint that first shows a new number.
  let shown = 0;
  new MutationObserver(() => {
    const heading = document.querySelector('[role="heading"][aria-level="1"]');
    const count = Number(/^(\d+) reps?$/.exec(heading?.getAttribute('aria-label') ?? '')?.[1]);
    if (!(count > shown)) return;
    shown = count;
    requestAnimationFrame(() => setTimeout(() => bench.paints.push([count, performance.now()])));
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const ms = (value) => (value === undefined ? '-' : `${value.toFixed(1)} ms`);

async function run(baseUrl, clip, rate) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip.video}`,
    ],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.addInitScript(instrument);
    await page.addInitScript(() => {
      const set = (key, value) => localStorage.setItem(`vexaro:${key}`, JSON.stringify(value));
      set('SETTINGS_CAMERA_COUNTING', { t: 'bool', v: true });
      set('CAMERA_SETUP_EXPLAINED', { t: 'bool', v: true });
      set('SETTINGS_SPEAK_COUNTS', { t: 'bool', v: false });
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(`${baseUrl}/home`);
    await page.getByRole('button', { name: 'START WORKOUT' }).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.getByRole('button', { name: 'START WORKOUT' }).click();
    const { frames: total, fps, reps } = clip.truth;
    await page.waitForFunction(
      (least) => (window.__bench.tracks.at(-1)?.stats?.totalFrames ?? 0) >= least,
      total,
      { timeout: 120_000, polling: 200 },
    );
    const bench = await page.evaluate(() => window.__bench);
    // When the camera had given frame f: the first sample that saw f + 1 frames.
    const frameTime = (frame) => bench.progress.find(([, given]) => given > frame)?.[0];
    const delays = reps.map(({ top }, index) => {
      const paint = bench.paints.find(([count]) => count === index + 1)?.[1];
      const at = frameTime(top);
      return paint === undefined || at === undefined ? undefined : paint - at;
    });
    const countingFrom = bench.frames[0]?.[0] ?? 0;
    const durations = bench.frames.map(([, duration]) => duration);
    const span = (bench.frames.at(-1)?.[0] ?? 0) - countingFrom;
    const longest = Math.max(
      0,
      ...bench.longTasks.filter(([start]) => start >= countingFrom).map(([, d]) => d),
    );
    console.log(`\nCPU ${rate}x (clip ${SIZE}, ${fps} fps, ${reps.length} push-ups):`);
    console.log(
      `  per frame: median ${ms(quantile(durations, 0.5))}, p90 ${ms(quantile(durations, 0.9))}` +
        ` (${durations.length} frames)`,
    );
    console.log(`  frames analysed: ${((durations.length * 1000) / span).toFixed(1)}/s`);
    console.log(
      `  longest main-thread task while counting: ${
        longest > 0 ? ms(longest) : 'none of 50 ms or more'
      } (${bench.longTasks.filter(([start]) => start >= countingFrom).length} tasks >= 50 ms)`,
    );
    console.log(`  counted: ${bench.paints.length} of ${reps.length}`);
    // BENCH_DEBUG=1 lists the long tasks, each with the analysed frame it overlapped.
    if (process.env.BENCH_DEBUG && bench.longTasks.length > 0) {
      const near = (start) =>
        bench.frames.find(([s, d]) => s <= start + 5 && start <= s + d + 5)?.[1]?.toFixed(1);
      console.log(
        bench.longTasks
          .filter(([start]) => start >= countingFrom)
          .map(([start, d]) => `${(start - countingFrom).toFixed(0)}+${d} (frame ${near(start)})`)
          .join(', '),
      );
    }
    console.log(`  top frame to painted count: ${delays.map((d) => ms(d)).join(', ')}`);
  } finally {
    await browser.close();
  }
}

function chunkBytes(dir) {
  const js = join(dir, '_expo/static/js/web');
  const chunk = readdirSync(js).find((name) => /^pose_worker-.*\.js$/.test(name));
  const size = (file) => (existsSync(file) ? statSync(file).size : 0);
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  const base = join(js, chunk);
  console.log(
    `\nThe camera worker's bundle ${chunk}: ${kb(size(base))}, gzip ${kb(size(`${base}.gz`))}, brotli ${kb(size(`${base}.br`))}`,
  );
  for (const file of readdirSync(join(dir, 'camera')).filter((name) => !/\.(gz|br)$/.test(name))) {
    const path = join(dir, 'camera', file);
    console.log(
      `  camera/${file}: ${kb(size(path))}${existsSync(`${path}.gz`) ? `, gzip ${kb(size(`${path}.gz`))}` : ''}`,
    );
  }
}

const clip = makeClip();
const dir = exportWeb('dist-bench', { quiet: true });
chunkBytes(dir);
await whileServed(dir, async (baseUrl) => {
  for (const rate of CPU_RATES) await run(baseUrl, clip, rate);
});
