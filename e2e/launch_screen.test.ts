import { type Browser, expect, type Page, test } from '@playwright/test';

import { screenshotPath } from './screenshots';

// The page's own HTML paints the splash before any script; the app's splash takes its place.

const SLOGAN = 'GET READY TO GROW ✨';
const BUNDLE = '**/_expo/static/js/**';

type Box = { x: number; y: number; width: number; height: number };

/** Where the icon and the slogan are drawn; `scope` picks the launch screen or the app. */
async function layout(page: Page, scope: string): Promise<{ icon: Box; slogan: Box }> {
  const root = page.locator(scope);
  // The HTML draws the icon inline; the app draws it as a picture named "Vexaro".
  const drawing =
    scope === '#root' ? root.getByRole('img', { name: 'Vexaro' }) : root.locator('svg');
  const icon = await drawing.first().boundingBox();
  const slogan = await root.getByText(SLOGAN).boundingBox();
  if (!icon || !slogan) throw new Error(`nothing drawn in ${scope}`);
  return { icon, slogan };
}

function expectSamePlace(actual: Box, expected: Box) {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual[key] - expected[key]), key).toBeLessThanOrEqual(0.5);
  }
}

/** Loads `path` in a fresh context with the app's script refused; notes the fonts fetched. */
async function openWithoutApp(browser: Browser, path: string) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.route(BUNDLE, (route) => route.abort());
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.woff2')) fonts.push(new URL(request.url()).pathname);
  });
  await page.goto(path);
  return { context, page, fonts };
}

test('the start route paints the splash from the HTML alone, in Roboto Bold', async ({
  browser,
}) => {
  const { context, page, fonts } = await openWithoutApp(browser, '/');

  const launchScreen = page.locator('#launch-splash');
  await expect(launchScreen.getByText(SLOGAN)).toBeVisible();
  await expect(launchScreen.locator('svg')).toBeVisible();
  expect(await page.evaluate(() => document.fonts.check('18px Roboto_700Bold'))).toBe(true);
  // The splash needs the bold face only; the others would slow it down.
  expect(fonts).toEqual(['/fonts/Roboto_700Bold.woff2']);
  await page.screenshot({ path: screenshotPath('launch_screen_html') });
  await context.close();
});

// Home is drawn at build time; the HTML holds its layout, with blanks for the stored values.
const HOME_FIRST_FRAME = ['START WORKOUT', 'HIGH SCORE', 'LIFETIME', 'History', 'Settings'];

for (const { path, shown } of [
  { path: '/home', shown: HOME_FIRST_FRAME },
  { path: '/no-such-page', shown: [] },
]) {
  test(`a load of ${path} paints ${shown.length ? 'its page' : 'only the background'} before the app starts`, async ({
    browser,
  }) => {
    const { context, page, fonts } = await openWithoutApp(browser, path);

    await expect(page.getByText(SLOGAN)).toBeHidden();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(15, 17, 26)');
    for (const text of shown) await expect(page.getByText(text, { exact: true })).toBeVisible();
    // The page of that path is drawn in every face, so none waits for the app to ask for it.
    await expect
      .poll(() => [...fonts].sort())
      .toEqual([
        '/fonts/Roboto_400Regular.woff2',
        '/fonts/Roboto_500Medium.woff2',
        '/fonts/Roboto_700Bold.woff2',
        '/fonts/Roboto_900Black.woff2',
      ]);
    await context.close();
  });
}

test('the HTML of /home shows START WORKOUT and the record cards with JavaScript off', async ({
  browser,
}) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  const response = await page.goto('/home');
  // Its own page, not the start route's: no splash, and the cards already laid out.
  expect(await response!.text()).toContain('START WORKOUT');
  await expect(page.getByRole('button', { name: 'START WORKOUT' })).toBeVisible();
  await expect(page.getByRole('group', { name: /^HIGH SCORE,/ })).toBeVisible();
  await expect(page.getByRole('group', { name: /^LIFETIME,/ })).toBeVisible();
  await expect(page.getByText(SLOGAN)).toBeHidden();
  await context.close();
});

declare global {
  interface Window {
    /** When the first bundle began to run, and the largest-paint candidates the page reported. */
    __start: {
      bundleAt: number | null;
      paintedBefore: boolean;
      largest: { at: number; size: number }[];
    };
  }
}

/** Notes when Metro's runtime, the first bundle, installs its require, and every largest paint. */
function watchStart() {
  const start: Window['__start'] = { bundleAt: null, paintedBefore: false, largest: [] };
  window.__start = start;
  Object.defineProperty(globalThis, '__r', {
    configurable: true,
    set(value: unknown) {
      start.bundleAt = performance.now();
      start.paintedBefore = performance.getEntriesByName('first-contentful-paint').length > 0;
      Object.defineProperty(globalThis, '__r', { value, writable: true, configurable: true });
    },
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      start.largest.push({
        at: entry.startTime,
        size: (entry as PerformanceEntry & { size: number }).size,
      });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

for (const { device, hasTouch } of [
  { device: 'a touch phone', hasTouch: true },
  { device: 'a computer with a mouse', hasTouch: false },
]) {
  test(`/home on ${device}: its largest paint is the HTML's frame, painted before any bundle runs`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ serviceWorkers: 'block', hasTouch });
    const page = await context.newPage();
    await page.addInitScript(watchStart);

    await page.goto('/home');
    // Home is up once its buttons answer (the frame's are marked busy).
    await expect(page.getByRole('button', { name: 'START WORKOUT' })).toBeEnabled();
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    // Two frames more, so a paint of the app's page would have been reported.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );

    const start = await page.evaluate(() => window.__start);
    expect(start.bundleAt).not.toBeNull();
    expect(start.paintedBefore).toBe(true);
    // The app's page takes the frame's place without painting anything larger.
    expect(start.largest.length).toBeGreaterThan(0);
    for (const paint of start.largest) expect(paint.at).toBeLessThan(start.bundleAt!);
    await context.close();
  });
}

test('the app takes over the splash at the same place, and the HTML copy goes', async ({
  browser,
}) => {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  // Hold the app back until the HTML splash has been measured.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(BUNDLE, async (route) => {
    await held;
    await route.continue();
  });
  await page.clock.install();
  await page.clock.pauseAt(new Date('2030-01-06T07:00:00'));

  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#launch-splash').getByText(SLOGAN)).toBeVisible();
  const before = await layout(page, '#launch-splash');
  release();

  await expect(page.locator('#launch-splash')).toHaveCount(0);
  await expect(page).toHaveURL(/\/splash$/);
  const after = await layout(page, '#root');
  expectSamePlace(after.icon, before.icon);
  expectSamePlace(after.slogan, before.slogan);
  await page.screenshot({ path: screenshotPath('launch_screen_app') });
  await context.close();
});

test('the app still starts when its font files cannot be fetched', async ({ browser }) => {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.route('**/*.woff2', (route) => route.abort());

  await page.goto('/home');

  await expect(page.getByRole('button', { name: 'START WORKOUT' })).toBeVisible();
  await context.close();
});
