import {
  type Browser,
  type BrowserContextOptions,
  expect,
  type Page,
  test,
} from '@playwright/test';

import { collectErrors } from './page_errors';

// Home, and every page a link opens, is drawn from its built HTML before the app runs. A press on any control drawn then, by
// touch or by keyboard, on a CPU four times slower (where the app takes over last), is kept and
// carried out once the app is up: it is never lost.

const EXPLAINER_DISMISS = 'Got it, hide this explanation';

// Each control the built frame draws, and what its press leads to once the app is up.
const CONTROLS: readonly { name: string; leadsTo: string }[] = [
  { name: 'START WORKOUT', leadsTo: '/workout' },
  { name: 'SETS', leadsTo: '/sets' },
  { name: 'PLAN', leadsTo: '/plan' },
  { name: 'History', leadsTo: '/history' },
  { name: 'Settings', leadsTo: '/settings' },
  { name: 'Show workout history', leadsTo: '/history' },
  { name: EXPLAINER_DISMISS, leadsTo: 'explainer hidden' },
];

const INPUTS: Record<string, BrowserContextOptions> = {
  touch: { hasTouch: true, isMobile: true },
  keyboard: { hasTouch: false },
};

declare global {
  interface Window {
    /** Presses that reached a control of the built frame (before the app had replaced it). */
    __framePresses: number;
    /** Presses on the app's own START WORKOUT, once it had replaced the frame. */
    __appStarts: number;
  }
}

/** Counts presses on the built frame, ahead of the page's own scripts. */
function countFramePresses() {
  window.__framePresses = 0;
  window.__appStarts = 0;
  addEventListener(
    'click',
    (event) => {
      if (!(event.target instanceof Element)) return;
      if (event.target.closest('[data-built-frame]')) window.__framePresses += 1;
      else if (event.target.closest('[aria-label="START WORKOUT"]')) window.__appStarts += 1;
    },
    true,
  );
}

/** A fresh load of `path` at CPU 4x, stopped once its page has begun to arrive. */
async function openBuilt(browser: Browser, input: BrowserContextOptions, path = '/home') {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...input });
  const page = await context.newPage();
  const errors = collectErrors(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(countFramePresses);
  await page.goto(path, { waitUntil: 'commit' });
  return { context, page, errors };
}

/** The paths of the tab's history entries, as the browser keeps them. */
async function visitedPaths(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { entries } = await cdp.send('Page.getNavigationHistory');
  await cdp.detach();
  return entries
    .map((entry) => new URL(entry.url))
    .filter((url) => url.protocol.startsWith('http'))
    .map((url) => url.pathname);
}

const builtControl = (page: Page, name: string) =>
  page.locator('[data-built-frame]').getByRole('button', { name, exact: true });

async function press(page: Page, input: string, name: string, times = 1) {
  const control = builtControl(page, name);
  for (let i = 0; i < times; i++) {
    if (input === 'touch') await control.tap();
    else {
      await control.focus();
      await page.keyboard.press('Enter');
    }
  }
}

for (const [input, options] of Object.entries(INPUTS)) {
  for (const { name, leadsTo } of CONTROLS) {
    test(`${input}: an early press on the drawn ${name} is carried out`, async ({ browser }) => {
      const { context, page, errors } = await openBuilt(browser, options);
      try {
        await press(page, input, name);
        // The press reached the frame the build drew, not the app's page.
        expect(await page.evaluate(() => window.__framePresses)).toBe(1);

        if (leadsTo === 'explainer hidden') {
          await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
          await expect(page.getByRole('button', { name: EXPLAINER_DISMISS })).toHaveCount(0);
        } else {
          await expect(page).toHaveURL(new RegExp(`${leadsTo}$`), { timeout: 20_000 });
          // Opened on top of home, as a press on the app's own control opens it: Back leads home.
          await expect.poll(() => visitedPaths(page)).toEqual(['/home', leadsTo]);
        }
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    });
  }

  test(`${input}: an early press on START drawn at /workout, which a load sends home, starts one`, async ({
    browser,
  }) => {
    const { context, page, errors } = await openBuilt(browser, options, '/workout');
    try {
      await press(page, input, 'START WORKOUT');
      expect(await page.evaluate(() => window.__framePresses)).toBe(1);

      await expect(page).toHaveURL(/\/workout$/, { timeout: 20_000 });
      await expect(page.getByRole('button', { name: 'FINISH WORKOUT' })).toBeVisible();
      expect(await page.evaluate(() => window.__appStarts)).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test(`${input}: a double press on the drawn START starts one workout`, async ({ browser }) => {
    const { context, page, errors } = await openBuilt(browser, options);
    try {
      await press(page, input, 'START WORKOUT', 2);
      expect(await page.evaluate(() => window.__framePresses)).toBe(2);

      await expect(page).toHaveURL(/\/workout$/, { timeout: 20_000 });
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
      // The kept press is carried out once, on the app's START: one workout started.
      expect(await page.evaluate(() => window.__appStarts)).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  for (const path of ['/history', '/settings', '/sets', '/plan']) {
    test(`${input}: an early press on the drawn ‹ HOME of ${path} is carried out`, async ({
      browser,
    }) => {
      const { context, page, errors } = await openBuilt(browser, options, path);
      try {
        await press(page, input, 'Back to home');
        expect(await page.evaluate(() => window.__framePresses)).toBe(1);

        await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
        await expect(page.getByRole('button', { name: 'START WORKOUT' })).toBeVisible();
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    });
  }
}
