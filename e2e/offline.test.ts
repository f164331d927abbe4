import { createHash } from 'node:crypto';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { collectErrors } from './page_errors';
import { startServer } from './serve.mjs';
import { expectCount, expectCounters, pushUp } from './space_bar_workout';

// The installed app on a phone with no network: after one visit it starts and runs from its
// service worker. Playwright's offline switch and request interception do not reach the worker's
// own fetches, so these tests stop the server itself.

const dist = resolve(__dirname, '../dist');

declare global {
  interface Window {
    /** Clips that really started playing, in order. */
    __clips: string[];
    /** Set once a new service worker has taken over this page. */
    __workerReplaced: boolean;
  }
}

/** Headless Chromium has no voices: an engine that answers; and a note of every clip heard. */
function stubSpeechAndRecordClips() {
  window.__clips = [];
  window.speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
    void Promise.resolve().then(() => {
      utterance.dispatchEvent(new Event('start'));
      utterance.dispatchEvent(new Event('end'));
    });
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const clip = (this.currentSrc || this.src).split('/').pop()!.split('.')[0]!;
    this.addEventListener('playing', () => window.__clips.push(clip), { once: true });
    return play.call(this);
  };
}

function watchWorkerReplaced() {
  window.__workerReplaced = false;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    window.__workerReplaced = true;
  });
}

async function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server: Server = await startServer(dir, 0);
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port to serve on');
  return { server, url: `http://127.0.0.1:${address.port}` };
}

/** Ends the server and every open connection, as a phone losing its network would. */
function stop(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((done) => server.close(() => done()));
}

async function firstVisit(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${url}/home`);
  await expect(page.getByRole('button', { name: 'START WORKOUT' })).toBeVisible();
  // Active means installed: everything the app needs is in the worker's cache.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return page;
}

test('after one visit, with the server gone, the app starts and a whole workout is counted and saved', async ({
  browser,
}) => {
  const { server, url } = await serve(dist);
  const context = await browser.newContext();
  try {
    await context.clock.install();
    await context.addInitScript(stubSpeechAndRecordClips);
    const page = await firstVisit(context, url);
    await stop(server);
    // Nothing answers but the worker: a file it never cached fails.
    expect(
      await page
        .evaluate((address) => fetch(`${address}/not-cached.txt`).then(() => 'answered'), url)
        .catch(() => 'failed'),
    ).toBe('failed');

    const errors = collectErrors(page);
    // A cold start at the start route: the splash, then home.
    await page.goto(`${url}/`);
    await expect(page.getByText('GET READY TO GROW ✨')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/, { timeout: 5_000 });
    await expectCounters(page, 0, 0);

    await page.getByRole('button', { name: 'START WORKOUT' }).click();
    await expect(page).toHaveURL(/\/workout$/);
    await expect.poll(() => page.evaluate(() => window.__clips)).toContain('boxing_bell');
    for (let reps = 1; reps <= 3; reps++) {
      await pushUp(page);
      await expectCount(page, reps);
    }
    await page.getByRole('button', { name: 'FINISH WORKOUT' }).click();
    await expect(page.getByText('NEW RECORD! 🏆')).toBeVisible();
    await expect(page.getByText('You completed 3 reps.')).toBeVisible();
    expect(await page.evaluate(() => window.__clips)).toContain('crowd_cheer');
    await page.getByRole('button', { name: 'BACK TO BASE' }).click();
    await expectCounters(page, 3, 3);

    // A deep link still opens offline, and the workout is still there; each page comes from its
    // own cached HTML.
    await page.goto(`${url}/home`);
    await expectCounters(page, 3, 3);
    await page.goto(`${url}/history`);
    await expect(page.getByRole('heading', { name: 'HISTORY' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'HISTORY' })).toBeVisible();
    await page.goto(`${url}/settings`);
    await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();

    // Media elements ask for byte ranges (Safari plays nothing unless it gets just those bytes).
    const bell = (await readdir(join(dist, 'assets/assets/audio'))).find((file) =>
      file.startsWith('boxing_bell.'),
    )!;
    const bytes = await readFile(join(dist, 'assets/assets/audio', bell));
    const partial = await page.evaluate(async (clip) => {
      const response = await fetch(clip, { headers: { Range: 'bytes=100-199' } });
      return {
        status: response.status,
        range: response.headers.get('content-range'),
        body: [...new Uint8Array(await response.arrayBuffer())],
      };
    }, `/assets/assets/audio/${bell}`);
    expect(partial).toEqual({
      status: 206,
      range: `bytes 100-199/${bytes.length}`,
      body: [...bytes.subarray(100, 200)],
    });
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    if (server.listening) await stop(server);
  }
});

test('a new version on the server is taken on the next start', async ({ browser }) => {
  const copy = await mkdtemp(join(tmpdir(), 'vexaro-next-'));
  await cp(dist, copy, { recursive: true });
  const { server, url } = await serve(copy);
  const context = await browser.newContext();
  try {
    await context.addInitScript(watchWorkerReplaced);
    const page = await firstVisit(context, url);
    const marker = page.locator('meta[name="vexaro-build"]');
    await expect(marker).toHaveCount(0);

    // The next version: a changed page (home's, the one reloaded), and a worker whose precache
    // list says so.
    const html = (await readFile(join(copy, 'home.html'), 'utf8')).replace(
      '</head>',
      '<meta name="vexaro-build" content="next" /></head>',
    );
    await writeFile(join(copy, 'home.html'), html);
    const revision = createHash('md5').update(html).digest('hex');
    const worker = await readFile(join(copy, 'sw.js'), 'utf8');
    const nextWorker = worker.replace(
      /\{url:"home\.html",revision:"[0-9a-f]+"\}/,
      `{url:"home.html",revision:"${revision}"}`,
    );
    expect(nextWorker).not.toBe(worker);
    await writeFile(join(copy, 'sw.js'), nextWorker);
    for (const stale of ['home.html.gz', 'home.html.br', 'sw.js.gz', 'sw.js.br']) {
      await rm(join(copy, stale));
    }

    // This start still runs the cached version, and fetches the new one meanwhile.
    await page.reload();
    await expect(page.getByRole('button', { name: 'START WORKOUT' })).toBeVisible();
    await expect(marker).toHaveCount(0);
    await page.waitForFunction(() => window.__workerReplaced);

    await page.reload();
    await expect(marker).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'START WORKOUT' })).toBeVisible();
  } finally {
    await context.close();
    await stop(server);
    await rm(copy, { recursive: true, force: true });
  }
});

test('a deleted worker cache is filled again on the next online start, so offline use goes on', async ({
  browser,
}) => {
  const { server, url } = await serve(dist);
  const context = await browser.newContext();
  try {
    const page = await firstVisit(context, url);
    const precached = (await readFile(join(dist, 'sw.js'), 'utf8')).match(/\{url:"/g)!.length;
    const held = () =>
      page.evaluate(async () => {
        let entries = 0;
        for (const name of await caches.keys()) {
          entries += (await (await caches.open(name)).keys()).length;
        }
        return entries;
      });
    await expect.poll(held).toBeGreaterThanOrEqual(precached);

    // Cleared by the browser under storage pressure, or by a person in its settings.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    expect(await held()).toBe(0);

    // The next start, online: the worker puts back what it precaches.
    await page.reload();
    await expect(page.getByRole('button', { name: 'START WORKOUT' })).toBeVisible();
    await expect.poll(held).toBeGreaterThanOrEqual(precached);

    await stop(server);
    const errors = collectErrors(page);
    await page.goto(`${url}/home`);
    await expect(page.getByRole('button', { name: 'START WORKOUT' })).toBeVisible();
    await expectCounters(page, 0, 0);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    if (server.listening) await stop(server);
  }
});

declare global {
  interface Window {
    /** Every Content-Security-Policy violation the page reported. */
    __violations: string[];
  }
}

function recordViolations() {
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
  });
}

test('the built page keeps to its own strict Content-Security-Policy: worker, fonts and a workout all work', async ({
  browser,
}) => {
  const { server, url } = await serve(dist);
  const context = await browser.newContext();
  try {
    await context.clock.install();
    await context.addInitScript(recordViolations);
    await context.addInitScript(stubSpeechAndRecordClips);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(`${url}/`);
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      /(^|; )script-src 'self' 'wasm-unsafe-eval'(;|$)/,
    );

    await expect(page.getByText('GET READY TO GROW ✨')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/, { timeout: 5_000 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.getByRole('button', { name: 'START WORKOUT' }).click();
    await expect.poll(() => page.evaluate(() => window.__clips)).toContain('boxing_bell');
    await pushUp(page);
    await expectCount(page, 1);
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].map((face) => `${face.family} ${face.status}`);
    });
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.filter((face) => !face.endsWith('loaded'))).toEqual([]);

    expect(await page.evaluate(() => window.__violations)).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    await stop(server);
  }
});
