// What the checkpoint at each repetition costs the browser: the checkpoint's localStorage write,
// in the form the preference store writes it, on the web export's origin in Chromium. The
// JavaScript path above it (repository, data source, store) is timed by `npm run bench:engine`.
// Prints figures; asserts nothing.

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/chromium.mjs';
import { exportWeb, whileServed } from '../e2e/web_export.mjs';

const WRITES = 20_000;

const dist = exportWeb('.bench-build/web', { quiet: true });
await whileServed(dist, async (baseUrl) => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    await page.goto(`${baseUrl}/home`);
    await page.getByRole('button', { name: 'START WORKOUT' }).waitFor();
    for (let round = 1; round <= 3; round++) {
      const figures = await page.evaluate((writes) => {
        const key = 'vexaro:WORKOUT_CHECKPOINT:bench';
        const times = [];
        for (let i = 0; i < writes; i++) {
          const started = performance.now();
          localStorage.setItem(key, JSON.stringify({ t: 'stringList', v: [String(i)] }));
          times.push(performance.now() - started);
        }
        localStorage.removeItem(key);
        const total = times.reduce((sum, time) => sum + time, 0);
        times.sort((a, b) => a - b);
        return { mean: (total / writes) * 1000, p99: times[Math.floor(writes * 0.99)] * 1000 };
      }, WRITES);
      console.log(
        `checkpoint write in Chromium, round ${round}: mean ${figures.mean.toFixed(1)} µs, ` +
          `99th percentile ${figures.p99.toFixed(1)} µs (${WRITES} writes; the page's timer moves in 100 µs steps)`,
      );
    }
  } finally {
    await browser.close();
  }
});
