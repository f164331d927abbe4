import { type Browser, expect, type Page, test } from '@playwright/test';

import {
  type Clip,
  type ClipName,
  launchWithCamera,
  makeClips,
  untilPlayed,
  watchCamera,
} from './camera_clips';
import { recordCues } from './cue_recorder';
import { collectErrors } from './page_errors';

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
): Promise<Opened> {
  const browser = await launchWithCamera(camera);
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const errors = collectErrors(page);
  const away: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^(https?|wss?):$/.test(url.protocol) && url.hostname !== '127.0.0.1') {
      away.push(request.url());
    }
  });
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
        const summary = await page.getByText(/^You completed \d+ reps?\.$/).textContent();
        return { name, reps: Number(/\d+/.exec(summary ?? '')?.[0]), errors, away };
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
    await page.getByRole('textbox', { name: 'Sets', exact: true }).fill('2');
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
