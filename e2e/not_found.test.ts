import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, test } from '@playwright/test';

import { collectErrors } from './page_errors';

// An address that is no page of the app, and the router's generated listing, which the build
// leaves out: both get the app's own not-found page, with its look and the way home.

const SIZES = [
  { width: 320, height: 568 },
  { width: 851, height: 393 },
  { width: 1280, height: 800 },
];

for (const size of SIZES) {
  for (const path of ['/no-such-page', '/_sitemap', '/history/2027']) {
    test(`${path} at ${size.width}x${size.height} is the app’s not-found page`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const errors = collectErrors(page);
      await page.goto(path);

      const heading = page.getByRole('heading', { name: 'PAGE NOT FOUND' });
      await expect(heading).toBeVisible();
      await expect(page.getByRole('heading')).toHaveCount(1);
      await expect(page.getByText(/Unmatched Route|System Information|sitemap/i)).toHaveCount(0);
      // The app's page colour and face, and nothing wider than the window.
      const look = await heading.evaluate((node) => ({
        face: getComputedStyle(node.querySelector('*') ?? node).fontFamily,
        page: getComputedStyle(document.body).backgroundColor,
        overflow: document.documentElement.scrollWidth - innerWidth,
      }));
      expect(look).toEqual({
        face: expect.stringMatching(/^Roboto/),
        page: 'rgb(15, 17, 26)',
        overflow: 0,
      });
      const home = page.getByRole('button', { name: 'Back to home' });
      const box = await home.boundingBox();
      expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);

      await home.click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('button', { name: 'START WORKOUT' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
}

test('the build has no generated listing of its routes', () => {
  // The served folder (e2e/run.mjs builds it).
  const pages = readdirSync(resolve(__dirname, '..', 'dist'));
  expect(pages).toContain('+not-found.html');
  expect(pages.filter((name) => name.includes('sitemap'))).toEqual([]);
});
