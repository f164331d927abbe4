import type { Server } from 'node:http';
import { resolve } from 'node:path';

import { type Browser, expect, type Page, test } from '@playwright/test';

import {
  type Clip,
  type ClipName,
  launchWithCamera,
  makeClips,
  untilPlayed,
  watchCamera,
} from './camera_clips';
import { START_BELL_RING_MS } from '../src/features/workout/presentation/bloc/workout_bloc';
import { recordCues } from './cue_recorder';
import { collectErrors } from './page_errors';
import { screenshotPath } from './screenshots';
import { startServer } from './serve.mjs';
import { pushUp, startWorkout } from './space_bar_workout';

// Workouts counted by the camera: Chromium's fake camera plays a made clip (camera_clips.ts) in
// real time, so these tests run on the real clock, and each clip in a browser of its own.

test.describe.configure({ timeout: 120_000 });

let clips: Record<ClipName, Clip>;
// Made once; a later run finds them made.
test.beforeAll(() => {
  clips = makeClips(['clean', 'noisy', 'still', 'shallow', 'walking']);
});

interface Opened {
  browser: Browser;
  page: Page;
  /** Console errors and uncaught page errors. */
  errors: string[];
  /** Every request that went anywhere but this machine. */
  away: string[];
}

async function openWithCamera(
  camera: Clip | 'refused',
  baseURL: string,
  settings: Record<string, unknown> = {},
  { clock = false } = {},
): Promise<Opened> {
  const browser = await launchWithCamera(camera);
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors = collectErrors(page);
  const away: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^(https?|wss?):$/.test(url.protocol) && url.hostname !== '127.0.0.1') {
      away.push(request.url());
    }
  });
  // Only without a clip: a clip plays on the real clock.
  if (clock) await page.clock.install();
  await page.addInitScript(recordCues, { answerSpeech: true });
  await page.addInitScript(watchCamera);
  await page.addInitScript(
    (stored) => {
      for (const [key, value] of Object.entries(stored)) {
        localStorage.setItem(`vexaro:${key}`, JSON.stringify(value));
      }
    },
    { SETTINGS_CAMERA_COUNTING: { t: 'bool', v: true }, ...settings },
  );
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'START WORKOUT' })).toBeVisible();
  return { browser, page, errors, away };
}

test('each clip counts exactly its push-ups: none for a still person, a shallow bob or people walking', async ({
  baseURL,
}) => {
  const cases: [ClipName, number][] = [
    ['clean', clips.clean.truth.reps.length],
    ['noisy', clips.noisy.truth.reps.length],
    ['still', 0],
    ['shallow', 0],
    ['walking', 0],
  ];
  // The clips play at once, each in its own browser, so the test takes as long as the longest.
  const counted = await Promise.all(
    cases.map(async ([name]) => {
      const { browser, page, errors, away } = await openWithCamera(clips[name], baseURL!);
      try {
        await page.getByRole('button', { name: 'START WORKOUT' }).click();
        // The whole clip, and a little of its still start again.
        const { frames, fps } = clips[name].truth;
        await untilPlayed(page, frames + fps / 2, clips[name].durationMs + 30_000);
        await page.getByRole('button', { name: 'FINISH WORKOUT' }).click();
        // A workout of no push-ups says so instead of giving a count.
        const summary = await page
          .getByText(/^(You completed \d+ reps?|Nothing was counted)\.$/)
          .textContent();
        return { name, reps: Number(/\d+/.exec(summary ?? '')?.[0] ?? 0), errors, away };
      } finally {
        await browser.close();
      }
    }),
  );
  expect(counted).toEqual(cases.map(([name, reps]) => ({ name, reps, errors: [], away: [] })));
});

test('a workout of sets counts its sets by camera', async ({ baseURL }) => {
  const { browser, page, errors, away } = await openWithCamera(clips.clean, baseURL!, {
    SETTINGS_REST_SECONDS: { t: 'int', v: 15 },
  });
  try {
    await page.getByRole('button', { name: 'SETS', exact: true }).click();
    await page.getByRole('textbox', { name: 'Number of sets', exact: true }).fill('2');
    await page.getByRole('textbox', { name: 'Repetitions per set' }).fill('2');
    await page.getByRole('button', { name: 'START SETS', exact: true }).click();
    await expect(page.getByText('SET 1 OF 2')).toBeVisible();
    await expect(page.getByText('Set complete. Rest 15 seconds.')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('SET 2 OF 2')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('dialog')).toContainText('You completed 4 reps.', {
      timeout: 30_000,
    });
    expect(errors).toEqual([]);
    expect(away).toEqual([]);
  } finally {
    await browser.close();
  }
});

/** Whether each camera track the page was given is still live, oldest first. */
const liveTracks = (page: Page) =>
  page.evaluate(() => (window.__cameraTracks ?? []).map((track) => track.readyState === 'live'));

test('the workout page shows what the camera sees; Space and taps do not count meanwhile; the camera stops while hidden and at the finish', async ({
  baseURL,
}) => {
  const { browser, page, errors, away } = await openWithCamera(clips.still, baseURL!);
  try {
    await page.getByRole('button', { name: 'START WORKOUT' }).click();
    await expect(page.getByText('Camera: looking for you')).toBeVisible();
    await expect(page.getByText('Camera: counting')).toBeVisible({ timeout: 20_000 });
    const preview = page.getByTestId('camera-preview');
    await expect(preview).toBeVisible();
    await expect(preview).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
    // Points are drawn on the picture.
    await expect
      .poll(() =>
        preview.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
          const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
          return data.some((value, index) => index % 4 === 3 && value > 0);
        }),
      )
      .toBe(true);

    // The first use says where to put the device, once.
    await expect(page.getByText(/^Put the device on the floor in front of you/)).toBeVisible();
    await page.screenshot({ path: screenshotPath('workout_camera'), animations: 'disabled' });
    await page.getByRole('button', { name: 'GOT IT' }).click();
    await expect(page.getByText(/^Put the device on the floor/)).toHaveCount(0);

    await page.getByRole('button', { name: 'HIDE PREVIEW' }).click();
    await expect(preview).toHaveCount(0);
    expect(await liveTracks(page)).toEqual([true]);

    // Neither the Space bar nor a chest's tap counts while the camera does.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    for (let i = 0; i < 3; i++) {
      await page.keyboard.down(' ');
      await page.keyboard.up(' ');
      await page.touchscreen.tap(200, 420);
    }
    await expect(page.getByText('Camera: counting')).toBeVisible();
    await expect(page.getByRole('heading', { name: '0 reps' })).toBeAttached();

    // Hidden, the camera is off; shown again, it is back.
    const setHidden = (hidden: boolean) =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (value ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await expect.poll(() => liveTracks(page)).toEqual([false]);
    await setHidden(false);
    await expect.poll(() => liveTracks(page)).toEqual([false, true]);

    await page.getByRole('button', { name: 'FINISH WORKOUT' }).click();
    await expect(page.getByText('Nothing was counted.')).toBeVisible();
    await expect.poll(() => liveTracks(page)).toEqual([false, false]);

    // Explained once: the next workout goes straight to the camera.
    await page.getByRole('button', { name: 'BACK TO BASE' }).click();
    await page.getByRole('button', { name: 'START WORKOUT' }).click();
    await expect(page.getByText('Camera: counting')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(/^Put the device on the floor/)).toHaveCount(0);

    expect(errors).toEqual([]);
    expect(away).toEqual([]);
  } finally {
    await browser.close();
  }
});

test('with the camera refused, the workout says so in one line and the Space bar counts', async ({
  baseURL,
}) => {
  const { browser, page, errors, away } = await openWithCamera(
    'refused',
    baseURL!,
    {},
    {
      clock: true,
    },
  );
  try {
    await startWorkout(page);
    // This browser has a touch screen: the line says to tap.
    await expect(
      page.getByText('No camera, so count the usual way: tap anywhere with your chest'),
    ).toBeVisible();
    await expect(page.getByTestId('camera-preview')).toHaveCount(0);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await pushUp(page);
    await expect(page.getByRole('heading', { name: '1 rep' })).toBeAttached();
    // Taps during the start bell count nothing, so the tap comes after it.
    await page.clock.runFor(START_BELL_RING_MS);
    await page.touchscreen.tap(200, 420);
    await page.clock.runFor(500);
    await expect(page.getByRole('heading', { name: '2 reps' })).toBeAttached();
    // The refusal is logged as a warning; nothing else went wrong.
    expect(errors).toEqual([]);
    expect(away).toEqual([]);
  } finally {
    await browser.close();
  }
});

test('after one workout by camera, the camera counts with the server gone', async () => {
  const server: Server = await startServer(resolve(__dirname, '../dist'), 0);
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port to serve on');
  const { browser, page, errors, away } = await openWithCamera(
    clips.clean,
    `http://127.0.0.1:${address.port}`,
  );
  try {
    // Controlled by the worker, so what the camera fetches is kept as it comes.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.getByRole('button', { name: 'START WORKOUT' }).click();
    await expect(page.getByText('Camera: counting')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'FINISH WORKOUT' }).click();
    await page.getByRole('button', { name: 'BACK TO BASE' }).click();

    // Nothing answers but the worker.
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
    await page.reload();
    await page.getByRole('button', { name: 'START WORKOUT' }).click();
    await expect(page.getByText('Camera: counting')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('heading', { name: '1 rep' })).toBeAttached({ timeout: 20_000 });
    expect(errors).toEqual([]);
    expect(away).toEqual([]);
  } finally {
    await browser.close();
  }
});
