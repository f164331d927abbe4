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

test('an unknown path shows the router’s not-found page', async ({ page }) => {
  const errors = await open(page, '/no-such-page');

  await expect(page.getByRole('heading', { name: 'Unmatched Route' })).toBeVisible();
  await page.clock.runFor(SPLASH_DURATION_MS + 1_000);

  await expect(page).toHaveURL(/\/no-such-page$/);
  expect(await page.evaluate(() => window.__sawSlogan)).toBe(false);
  expect(errors).toEqual([]);
});
