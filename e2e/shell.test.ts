import { expect, type Page, test } from '@playwright/test';

import { SPLASH_DURATION_MS } from '../src/features/workout/presentation/screen_timing';
import { collectErrors } from './page_errors';
import { screenshotPath } from './screenshots';

// The app shell in the real web build: where a load lands, the splash and its two seconds.
// Time is Playwright's fake clock, paused at load, so the splash waits exactly as long as we say.

const SLOGAN = 'GET READY TO GROW ✨';

declare global {
  interface Window {
    /** Set once the slogan has been in the page at any moment. */
    __sawSlogan: boolean;
  }
}

/** Notes whether the splash's slogan ever reaches the page, however briefly. */
function watchForSlogan(slogan: string) {
  window.__sawSlogan = false;
  new MutationObserver(() => {
    if (document.body?.innerText.includes(slogan)) window.__sawSlogan = true;
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function open(page: Page, path: string): Promise<string[]> {
  const errors = collectErrors(page);
  await page.addInitScript(watchForSlogan, SLOGAN);
  await page.clock.install();
  await page.clock.pauseAt(new Date('2030-01-06T07:00:00'));
  await page.goto(path);
  return errors;
}

const startButton = (page: Page) => page.getByRole('button', { name: 'START WORKOUT' });

test('a cold start shows the splash, then home after two seconds with no way back', async ({
  page,
}) => {
  const errors = await open(page, '/');

  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByText(SLOGAN)).toBeVisible();
  const icon = page.getByRole('img', { name: 'Vexaro' });
  await expect(icon).toBeVisible();
  expect(await icon.boundingBox()).toMatchObject({ width: 130, height: 130 });
  await expect(page.getByText(SLOGAN)).toHaveCSS('font-family', 'Roboto_700Bold');
  expect(await page.evaluate(() => document.fonts.check('18px Roboto_700Bold'))).toBe(true);
  await expect(page).toHaveTitle('Vexaro');
  // The page is the app's dark colour from its first paint, before the app has started.
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(15, 17, 26)');
  await page.screenshot({ path: screenshotPath('splash'), animations: 'disabled' });

  const historyAtSplash = await page.evaluate(() => history.length);

  await page.clock.runFor(SPLASH_DURATION_MS - 100);
  await expect(page).toHaveURL(/\/splash$/);

  await page.clock.runFor(100);
  await expect(page).toHaveURL(/\/home$/);
  await expect(startButton(page)).toBeVisible();
  await expect(page.getByText(SLOGAN)).toHaveCount(0);
  // The home page took the splash's history entry: there is no entry to go back to it.
  expect(await page.evaluate(() => history.length)).toBe(historyAtSplash);
  expect(errors).toEqual([]);

  // Back from the only page leaves the app, as the phone's back action does on its last page.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('a load of /home opens the home screen without the splash', async ({ page }) => {
  const errors = await open(page, '/home');

  await expect(startButton(page)).toBeVisible();
  await page.clock.runFor(SPLASH_DURATION_MS + 1_000);

  await expect(page).toHaveURL(/\/home$/);
  expect(await page.evaluate(() => window.__sawSlogan)).toBe(false);
  expect(errors).toEqual([]);
});

test('an unknown path shows the app’s not-found page', async ({ page }) => {
  const errors = await open(page, '/no-such-page');

  await expect(page.getByRole('heading', { name: 'PAGE NOT FOUND' })).toBeVisible();
  await page.clock.runFor(SPLASH_DURATION_MS + 1_000);

  await expect(page).toHaveURL(/\/no-such-page$/);
  expect(await page.evaluate(() => window.__sawSlogan)).toBe(false);
  expect(errors).toEqual([]);
});

declare global {
  interface Window {
    /** The paths at each moment the page showed neither the splash nor home's START WORKOUT. */
    __blankMoments: string[];
  }
}

/** Notes each change of the page after which it shows neither the slogan nor `start`. */
function watchForBlankMoments({ slogan, start }: { slogan: string; start: string }) {
  window.__blankMoments = [];
  let started = false;
  new MutationObserver(() => {
    const text = document.body?.innerText ?? '';
    const shown = text.includes(slogan) || text.includes(start);
    started ||= shown;
    if (started && !shown) window.__blankMoments.push(location.pathname);
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

test('the splash stays on screen until home is drawn: no moment shows neither', async ({
  page,
}) => {
  await page.addInitScript(watchForBlankMoments, { slogan: SLOGAN, start: 'START WORKOUT' });
  const errors = await open(page, '/');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByText(SLOGAN)).toBeVisible();
  const icon = await page.getByRole('img', { name: 'Vexaro' }).boundingBox();

  await page.clock.runFor(SPLASH_DURATION_MS);

  await expect(page).toHaveURL(/\/home$/);
  await expect(startButton(page)).toBeVisible();
  await expect(page.getByText(SLOGAN)).toHaveCount(0);
  expect(await page.evaluate(() => window.__blankMoments)).toEqual([]);
  expect(icon).toMatchObject({ width: 130, height: 130 });
  expect(errors).toEqual([]);
});

test('a cold start whose workout page cannot be fetched still moves to home, and START says so', async ({
  page,
}) => {
  // The workout page's code is fetched while the splash shows; here every fetch of it fails.
  await page.route('**/_expo/static/js/web/active_workout_page-*.js', (route) => route.abort());
  const errors = await open(page, '/');
  await expect(page).toHaveURL(/\/splash$/);

  await page.clock.runFor(SPLASH_DURATION_MS);

  await expect(page).toHaveURL(/\/home$/);
  await startButton(page).click();
  await expect(page.getByText('This page could not be loaded.', { exact: false })).toBeVisible();

  // Once the connection is back, the page comes up from the same screen.
  await page.unroute('**/_expo/static/js/web/active_workout_page-*.js');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'FINISH WORKOUT' })).toBeVisible();
  // The browser's own line for each refused fetch (the preload's and START's) and nothing else.
  expect(errors).toEqual(Array(2).fill('console: Failed to load resource: net::ERR_FAILED'));
});
